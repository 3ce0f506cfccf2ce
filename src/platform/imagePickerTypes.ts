export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality 0 to 100; none: as taken. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** A picked picture: a local path (or, on the web build, a blob: address), file name and type. */
export interface PickedImage {
  path: string;
  name: string;
  /** Its content type, as the upload names it ("image/jpeg" for every phone pick). */
  type: string;
}

/** Refused camera access; `forGood` when the system will not ask again (only its settings can grant it). */
export class PermissionRefusedError extends Error {
  constructor(readonly forGood: boolean) {
    super(forGood ? 'Camera permission was refused for good' : 'Camera permission was refused');
    this.name = 'PermissionRefusedError';
  }
}

/** The factor (at most 1) that fits a picture inside the limits, keeping its aspect ratio. */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  let scale = 1;
  if (maxWidth != null && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight != null && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return scale;
}

/**
 * The file name of a local path: all after its last "/". A "?" or "#" in it is part of the
 * name, as a file on the device may be called "receipt#2.jpg".
 */
export function lastPathSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * The name a re-encoded picture goes by: the picked file's own name with ".jpg" for its
 * extension ("IMG_0042.HEIC" becomes "IMG_0042.jpg"), else the last segment of the saved file.
 */
export function jpegName(pickedName: string | null | undefined, savedPath: string): string {
  const base = (pickedName ?? '').trim().replace(/\.[^./]*$/, '');
  return base === '' || base.includes('/') ? lastPathSegment(savedPath) : `${base}.jpg`;
}
