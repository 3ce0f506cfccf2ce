/** The installed version text, set by the splash sequence when it reads it. */
export const appVersion = { version: '' };
