import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { textOf } from '../../Services/json';

export class CustomWidgets {
  /** False for a missing value, "null", "NULL" or the empty text; true otherwise (blanks too). */
  static checkValidString(value: unknown): boolean {
    if (value == null) return false;
    // textOf, not String(): a backend object's "toString" key is data, not a method to call.
    const text = textOf(value);
    return text !== '' && text !== 'null' && text !== 'NULL';
  }

  /** One picture from the gallery, as taken; null when the vendor cancels. Picker failures reject. */
  static selectImage(): Promise<PickedImage | null> {
    return pickImage({ source: 'gallery' });
  }
}
