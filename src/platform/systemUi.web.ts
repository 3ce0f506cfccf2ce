// Browsers decide orientation and bars themselves; leaving the app is not theirs to do.
export async function lockPortrait(): Promise<void> {}
export async function allowAllOrientations(): Promise<void> {}
export function styleSystemBars(): void {}
export function leaveApp(): void {}
