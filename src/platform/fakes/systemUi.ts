// Test stand-in for orientation, system bars and leaving the app.
export const systemUiFake = { calls: [] as string[], reset: () => (systemUiFake.calls = []) };

export async function lockPortrait(): Promise<void> {
  systemUiFake.calls.push('lockPortrait');
}
export async function allowAllOrientations(): Promise<void> {
  systemUiFake.calls.push('allowAllOrientations');
}
export function styleSystemBars(): void {
  systemUiFake.calls.push('styleSystemBars');
}
export function leaveApp(): void {
  systemUiFake.calls.push('leaveApp');
}
