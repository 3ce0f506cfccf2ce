import {
  mdiAccountCircle,
  mdiBellOutline,
  mdiCalendarClock,
  mdiCalendarToday,
  mdiCartOutline,
  mdiCashRefund,
  mdiChatOutline,
  mdiCheckDecagram,
  mdiClipboardList,
  mdiClipboardTextOutline,
  mdiCloseOctagon,
  mdiCommentQuoteOutline,
  mdiFileDocumentOutline,
  mdiHanger,
  mdiHome,
  mdiInformationOutline,
  mdiLogout,
  mdiMagnifyClose,
  mdiPackageVariantClosed,
  mdiPencilCircle,
  mdiPlayCircleOutline,
  mdiShareVariant,
  mdiShieldLockOutline,
  mdiShoppingOutline,
  mdiTimerSand,
  mdiTrayPlus,
  mdiWashingMachine,
} from '@mdi/js';

// Every picture the app loads from assets/, drawn from Material Design Icons (Apache 2.0) path
// data. Phones pick name@2x.png / name@3x.png by their pixel density, so each picture is drawn
// at its display size and at twice and three times it.

export interface Picture {
  /** Path under assets/ of the base file. */
  file: string;
  /** Display size in points; the base file has this many pixels. */
  size: number;
  /** Drawn at @2x and @3x beside the base file. */
  densities: readonly number[];
  svg: string;
}

const MDI_BOX = 24;
const DENSITIES = [1, 2, 3] as const;

function svgOf(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** An icon's path scaled to `glyph` and centred in a square of `size`. */
function glyphAt(path: string, size: number, glyph: number, fill: string): string {
  const offset = (size - glyph) / 2;
  const scale = glyph / MDI_BOX;
  return `<path transform="translate(${offset} ${offset}) scale(${scale})" d="${path}" fill="${fill}"/>`;
}

// ---- home tiles: a white pictogram on a disc of the tile's own colour ----

const TILE_SIZE = 70;

export const TILE_PICTURES: readonly { file: string; icon: string; color: string }[] = [
  { file: "Today's-Orders.png", icon: mdiCalendarToday, color: '#1565C0' },
  { file: 'Pending-Orders.png', icon: mdiCalendarClock, color: '#E65100' },
  { file: 'Under-Progress.png', icon: mdiWashingMachine, color: '#6A1B9A' },
  { file: 'New-Orders.png', icon: mdiTrayPlus, color: '#00838F' },
  { file: 'Pending-Orders1.png', icon: mdiTimerSand, color: '#5D4037' },
  { file: 'Total-Orders.png', icon: mdiClipboardList, color: '#283593' },
  { file: 'Completed-Orders.png', icon: mdiCheckDecagram, color: '#2E7D32' },
  { file: 'Rejected-Order.png', icon: mdiCloseOctagon, color: '#C62828' },
];

function tileSvg(icon: string, color: string): string {
  const r = TILE_SIZE / 2;
  return svgOf(
    TILE_SIZE,
    '<defs><radialGradient id="g" cx="0.3" cy="0.25" r="0.9">' +
      `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>` +
      '</radialGradient></defs>' +
      `<circle cx="${r}" cy="${r}" r="${r}" fill="${color}"/><circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/>` +
      glyphAt(icon, TILE_SIZE, 40, '#FFFFFF'),
  );
}

// ---- drawer icons: the same pictograms in each set's colour ----

const MENU_SIZE = 25;

export const MENU_ICON_SETS = {
  normal: { folder: 'menu/normal', color: '#161048', refund: 'cancellation.png' },
  kestro: { folder: 'menu/kestro', color: '#0E6377', refund: 'cancelltion.png' },
} as const;

/** The drawer's icon files, by the name the normal set gives them. */
export const MENU_ICONS: readonly { file: string; icon: string }[] = [
  { file: 'home.png', icon: mdiHome },
  { file: 'profile.png', icon: mdiAccountCircle },
  { file: 'myOrder.png', icon: mdiClipboardTextOutline },
  { file: 'myItems.png', icon: mdiHanger },
  { file: 'product.png', icon: mdiPackageVariantClosed },
  { file: 'cart.png', icon: mdiCartOutline },
  { file: 'purchase.png', icon: mdiShoppingOutline },
  { file: 'aboutUs.png', icon: mdiInformationOutline },
  { file: 'play.png', icon: mdiPlayCircleOutline },
  { file: 'term.png', icon: mdiFileDocumentOutline },
  { file: 'privacyPolicy.png', icon: mdiShieldLockOutline },
  { file: 'cancellation.png', icon: mdiCashRefund },
  { file: 'feedback.png', icon: mdiCommentQuoteOutline },
  { file: 'notification.png', icon: mdiBellOutline },
  { file: 'share.png', icon: mdiShareVariant },
  { file: 'chat.png', icon: mdiChatOutline },
  { file: 'logout.png', icon: mdiLogout },
];

export type MenuIconSet = keyof typeof MENU_ICON_SETS;

/** A drawer icon's file in a set: the partner set spells the refund icon its own way. */
export function menuFile(set: MenuIconSet, file: string): string {
  const { folder, refund } = MENU_ICON_SETS[set];
  return `${folder}/${file === 'cancellation.png' ? refund : file}`;
}

// ---- the rest ----

const NO_RESULT_SIZE = 250;
const EDIT_SIZE = 30;
const APP_ICON_SIZE = 1024;
/** Android draws the status bar's icon from its alpha alone: white on transparent, 96 px (24 dp at xxxhdpi). */
export const NOTIFICATION_ICON_SIZE = 96;

function noResultSvg(): string {
  const c = NO_RESULT_SIZE / 2;
  return svgOf(
    NO_RESULT_SIZE,
    `<circle cx="${c}" cy="${c}" r="112" fill="#E8EAF6"/>` +
      `<circle cx="${c}" cy="${c}" r="112" fill="none" stroke="#C5CAE9" stroke-width="3" stroke-dasharray="10 8"/>` +
      glyphAt(mdiMagnifyClose, NO_RESULT_SIZE, 130, '#5C6BC0'),
  );
}

function appIconSvg(): string {
  const c = APP_ICON_SIZE / 2;
  return svgOf(
    APP_ICON_SIZE,
    `<rect width="${APP_ICON_SIZE}" height="${APP_ICON_SIZE}" fill="#161048"/>` +
      `<circle cx="${c}" cy="${c}" r="330" fill="#A8D78C"/>` +
      glyphAt(mdiWashingMachine, APP_ICON_SIZE, 440, '#161048'),
  );
}

export const PICTURES: readonly Picture[] = [
  ...TILE_PICTURES.map((t) => ({
    file: t.file,
    size: TILE_SIZE,
    densities: DENSITIES,
    svg: tileSvg(t.icon, t.color),
  })),
  ...(Object.keys(MENU_ICON_SETS) as MenuIconSet[]).flatMap((set) =>
    MENU_ICONS.map((m) => ({
      file: menuFile(set, m.file),
      size: MENU_SIZE,
      densities: DENSITIES,
      svg: svgOf(MENU_SIZE, glyphAt(m.icon, MENU_SIZE, MENU_SIZE, MENU_ICON_SETS[set].color)),
    })),
  ),
  { file: 'no_result_found.png', size: NO_RESULT_SIZE, densities: DENSITIES, svg: noResultSvg() },
  {
    file: 'edit.png',
    size: EDIT_SIZE,
    densities: DENSITIES,
    svg: svgOf(EDIT_SIZE, glyphAt(mdiPencilCircle, EDIT_SIZE, EDIT_SIZE, '#1A237E')),
  },
  // The launcher icon and favicon: one large square that the platforms scale down.
  { file: 'icon.png', size: APP_ICON_SIZE, densities: [1], svg: appIconSvg() },
  // The status bar's notification icon; the native build scales it to each density.
  {
    file: 'notification-icon.png',
    size: NOTIFICATION_ICON_SIZE,
    densities: [1],
    svg: svgOf(
      NOTIFICATION_ICON_SIZE,
      glyphAt(mdiWashingMachine, NOTIFICATION_ICON_SIZE, NOTIFICATION_ICON_SIZE, '#FFFFFF'),
    ),
  },
];

/** The file of a picture at a density: name.png, name@2x.png, name@3x.png. */
export function densityFile(file: string, density: number): string {
  return density === 1 ? file : file.replace(/\.png$/, `@${density}x.png`);
}

// ---- notification sounds (16-bit mono PCM) ----

export const SOUND_RATE = 22050;

/** A tone sequence: each frequency for an equal share of the length, faded out at the end. */
export function toneSamples(freqs: readonly number[], seconds: number): Int16Array {
  const n = Math.floor(SOUND_RATE * seconds);
  const out = new Int16Array(n);
  const fade = Math.floor(SOUND_RATE * 0.09);
  for (let i = 0; i < n; i++) {
    const f = freqs[Math.floor((i / n) * freqs.length)];
    const env = Math.min(1, (n - i) / fade, i / 64);
    out[i] = Math.round(Math.sin((2 * Math.PI * f * i) / SOUND_RATE) * 12000 * env);
  }
  return out;
}

export const SOUNDS: readonly { file: string; freqs: readonly number[]; seconds: number }[] = [
  { file: 'sounds/buzzersound.wav', freqs: [880, 660, 880, 660], seconds: 1.2 },
  { file: 'sounds/buzzer.wav', freqs: [520], seconds: 0.6 },
];
