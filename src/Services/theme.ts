/*
 * Copies the colours, logo and video of one decoded theme entry into static fields of AppColors
 * and ImagePath. The caller's key set decides which fields of the entry are read, so one routine
 * serves both sets below. Each value is assigned as soon as it has been read and checked.
 */
import { AppColors, colorFromHex } from '../config/app_colors';
import { ImagePath } from '../config/images';
import { type JsonObject, textOf } from './json';

export interface ThemeKeys {
  main: string;
  second: string;
  accent: string;
  background: string;
  logo: string;
  video: string;
}

export const VENDOR_THEME_KEYS: ThemeKeys = {
  main: 'vendor_main_color',
  second: 'vendor_second_color',
  accent: 'vendor_accent_color',
  background: 'vendor_background_color',
  logo: 'vendor_application_logo',
  video: 'vendor_application_video',
};

export const KESTROVA_THEME_KEYS: ThemeKeys = {
  main: 'vendor_kestrova_main_color',
  second: 'vendor_kestrova_second_color',
  accent: 'vendor_kestrova_accent_color',
  background: 'vendor_kestrova_background_color',
  logo: 'vendorkestrova_application_logo',
  video: 'vendor_kestrova_application_video',
};

/**
 * Throws on a missing or non-text value, and colorFromHex throws on text that is not hexadecimal.
 * A text of #A8D78C gains an FF alpha and gives 0xffa8d78c.
 */
function colour(entry: JsonObject, key: string): number {
  const value = entry[key];
  if (typeof value !== 'string') throw new Error(`${key}: not a colour text`);
  return colorFromHex(value);
}

/** Applies a ThemeSetting step by step; a failing step keeps the steps before it and ends the load. */
export function applyTheme(entry: JsonObject, keys: ThemeKeys): void {
  AppColors.appColor = colour(entry, keys.main);
  AppColors.secondaryColor = colour(entry, keys.second);
  AppColors.accentColor = colour(entry, keys.accent);
  AppColors.backgroundColor = colour(entry, keys.background);
  const logo = entry[keys.logo];
  // An entry without a logo stops here: the four new colours stay, while logo and video keep their
  // old values.
  if (typeof logo !== 'string') throw new Error(`${keys.logo}: not a text`);
  ImagePath.appLogo = logo;
  const video = entry[keys.video];
  // No video value means no video, not the text "null".
  ImagePath.customerVideo = video === null || video === undefined ? '' : textOf(video);
}
