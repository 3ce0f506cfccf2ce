// The one dynamic import of the web build: Metro makes the later screens a chunk of their own.
export const importLaterChunk = () => import('../navigation/laterScreens');
