import type { FastifyInstance } from 'fastify';

import { asset, type JsonRecord } from './fixtures';
import { bodyOf, invalid, ok, q } from './http';
import type { ThemeCode } from './themeVideos';
import type { DemoState } from './state';

// The two app themes and their welcome videos. The colours are chosen so that every text the
// screens draw on them reads at WCAG AA (4.5:1; see the theme test): the sign-in band draws the
// accent on the main colour and white on the accent, which leaves the main colour near black.

export const THEME_CODES: readonly ThemeCode[] = ['vendor', 'vendorkestrova'];

/** The record's key of the welcome video, per theme. */
export const VIDEO_KEYS: Record<ThemeCode, string> = {
  vendor: 'vendor_application_video',
  vendorkestrova: 'vendor_kestrova_application_video',
};

/** The themes without their videos: no theme carries one unless a test sets it. */
export const THEMES: Record<ThemeCode, JsonRecord> = {
  vendor: {
    vendor_main_color: '#02010c',
    vendor_second_color: '#fcfffa',
    vendor_accent_color: '#e11c6a',
    vendor_background_color: '#e2ddef',
    vendor_application_logo: asset('/storage/theme/vendor-logo.svg'),
  },
  vendorkestrova: {
    vendor_kestrova_main_color: '#000304',
    vendor_kestrova_second_color: '#fffefa',
    vendor_kestrova_accent_color: '#be580b',
    vendor_kestrova_background_color: '#e6f1f5',
    vendorkestrova_application_logo: asset('/storage/theme/kestrova-logo.png'),
  },
};

const isThemeCode = (v: unknown): v is ThemeCode => v === 'vendor' || v === 'vendorkestrova';

/** The theme record as "theme-setting" answers it. */
export function themeRecord(state: DemoState, code: ThemeCode): JsonRecord {
  return { ...THEMES[code], [VIDEO_KEYS[code]]: state.themeVideos[code] };
}

export function registerThemes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/v6/theme-setting', async (request, reply) => {
    const code = q(request, 'theme_code');
    if (!code) return invalid(reply, 'The theme code field is required.');
    if (!isThemeCode(code)) return invalid(reply, 'The selected theme code is invalid.');
    return ok(reply, [themeRecord(state, code)], 'Theme setting.');
  });

  // Control: {"theme": "vendor" | "vendorkestrova", "video": a link, or null for none}.
  app.post('/__demo/theme-video', async (request, reply) => {
    const { theme, video } = bodyOf(request);
    if (!isThemeCode(theme)) return invalid(reply, 'theme must be "vendor" or "vendorkestrova".');
    if (video !== null && typeof video !== 'string') return invalid(reply, 'video must be a text or null.');
    state.themeVideos = { ...state.themeVideos, [theme]: video };
    return ok(reply, { ...state.themeVideos }, 'Theme video changed.');
  });
}
