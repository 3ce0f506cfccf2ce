/** Theme colours, 32-bit ARGB, read when screens build. A theme load replaces the first four. */
export class AppColors {
  static appColor = 0xffa8d78c;
  static secondaryColor = 0xff80e197;
  static accentColor = 0xffd28484;
  static backgroundColor = 0xffe2ddef;
  /** Material indigo 900, fixed. */
  static readonly indigo = 0xff1a237e;

  static resetForTests(): void {
    AppColors.appColor = 0xffa8d78c;
    AppColors.secondaryColor = 0xff80e197;
    AppColors.accentColor = 0xffd28484;
    AppColors.backgroundColor = 0xffe2ddef;
  }
}

/** The colour of a hexadecimal text; throws when the text does not spell a hexadecimal number. */
export function colorFromHex(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  // A 64-bit reading, as the backend's own apps do: more than 16 digits does not spell a number.
  if (!/^[0-9A-F]{1,16}$/.test(digits)) throw new Error(`not a hexadecimal colour: ${text}`);
  const n = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return n === 0 && /^0+$/.test(digits) ? 0xff000000 : n;
}

/** CSS colour of an ARGB value. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * opacity * 1000) / 1000})`;
}
