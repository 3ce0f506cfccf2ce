/** Starts loading the icons' font ahead of the first icon; the phones carry it with the app. */
export function startIconFont(): void {}
