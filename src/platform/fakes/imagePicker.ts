import type { PickedImage, PickImageOptions } from '../imagePickerTypes';

export type { ImageSource, PickedImage, PickImageOptions } from '../imagePickerTypes';

type Outcome = PickedImage | null | Error;

// Test stand-in for the picker: each call takes the next queued outcome (a picture, a cancel
// as null, or an error to reject with); with nothing queued the vendor cancels.
export const imagePickerFake = {
  calls: [] as PickImageOptions[],
  queue: [] as Outcome[],
  pickNext(outcome: Outcome): void {
    imagePickerFake.queue.push(outcome);
  },
  reset(): void {
    imagePickerFake.calls = [];
    imagePickerFake.queue = [];
  },
};

export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  imagePickerFake.calls.push(options);
  const next = imagePickerFake.queue.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}
