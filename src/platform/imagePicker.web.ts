/*
 * Lets the user choose one image through a temporary file input, then shrinks or re-encodes it on
 * a canvas if the options ask for that. When no change is needed or a step fails, the chosen file
 * itself goes on. Either way the caller gets an object URL.
 */
import { fitScale, type PickedImage, type PickImageOptions } from './imagePickerTypes';

export type { ImageSource, PickedImage, PickImageOptions } from './imagePickerTypes';

function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Whichever event comes first settles the promise and removes the input; later ones do
    // nothing.
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const ENCODABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

// Scales down and re-encodes in the page; a picture the browser cannot decode goes as it is.
async function limit(file: File, options: PickImageOptions): Promise<Blob> {
  // Quality 100 or none asks for no re-encoding, so only a size limit can then change the picture.
  const wantsQuality = options.quality != null && options.quality < 100;
  if ((options.maxWidth == null && options.maxHeight == null && !wantsQuality) || !ENCODABLE.has(file.type)) {
    return file;
  }
  try {
    const bitmap = await createImageBitmap(file);
    const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (scale >= 1 && !wantsQuality) return file;
    const canvas = document.createElement('canvas');
    // A 4000 x 3000 picture with maxWidth 1000 has scale 0.25 and becomes 1000 x 750.
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const quality = options.quality != null ? options.quality / 100 : undefined;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, quality));
    return blob ?? file;
  } catch {
    return file;
  }
}

/** One picture through the browser's file chooser; null when the vendor cancels. */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  const file = await chooseFile(options.source === 'camera');
  if (!file) return null;
  const blob = await limit(file, options);
  // toBlob falls back to PNG for a type the browser cannot encode, so the blob's own type comes
  // first.
  return { path: URL.createObjectURL(blob), name: file.name, type: blob.type || file.type };
}
