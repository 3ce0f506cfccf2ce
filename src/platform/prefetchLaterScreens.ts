// Phones load every screen with the app: nothing to fetch ahead. Apart from laterScreens.ts,
// which imports the screens, so that the splash and sign-in screens can call it.
export function prefetchLaterScreens(): void {}
