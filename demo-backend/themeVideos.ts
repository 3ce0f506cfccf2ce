// The welcome video each theme carries, kept with the demo's state; none unless a test sets one.

export type ThemeCode = 'vendor' | 'vendorkestrova';

export type ThemeVideos = Record<ThemeCode, string | null>;

export const NO_THEME_VIDEOS: ThemeVideos = { vendor: null, vendorkestrova: null };
