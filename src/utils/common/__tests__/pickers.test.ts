import { datePickerFake } from '../../../platform/fakes/datePicker';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { fitScale, lastPathSegment } from '../../../platform/imagePickerTypes';
import { CustomWidgets } from '../CustomWidgets';
import { dateRange, selectDate } from '../date_time_picker';

beforeEach(() => {
  datePickerFake.reset();
  imagePickerFake.reset();
});

afterEach(() => jest.useRealTimers());

describe('selectDate', () => {
  it('offers 1 January 1800 to 1 January of the year plus 100, opened on today', async () => {
    // Months count from 0, so this is 15 March 2025; the request below carries that day without
    // its 17:45.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 17, 45) });
    const picked = selectDate(null);
    expect(datePickerFake.requests).toEqual([
      { initial: new Date(2025, 2, 15), first: new Date(1800, 0, 1), last: new Date(2125, 0, 1) },
    ]);
    datePickerFake.choose(new Date(2025, 5, 1, 13, 30));
    // The time of day is dropped from the choice as well: 13:30 comes back as midnight.
    await expect(picked).resolves.toEqual(new Date(2025, 5, 1));
  });

  it('gives null when the vendor cancels', async () => {
    const picked = selectDate(null);
    datePickerFake.cancel();
    await expect(picked).resolves.toBeNull();
  });

  it('ends an older open calendar as a cancel', async () => {
    const older = selectDate(null);
    const newer = selectDate(null);
    // Opening the second calendar settles the first promise, so its caller isn't left waiting.
    await expect(older).resolves.toBeNull();
    datePickerFake.choose(new Date(2030, 0, 1));
    await expect(newer).resolves.toEqual(new Date(2030, 0, 1));
  });

  it('keeps year 1800 as written, not as a two-digit year', () => {
    expect(dateRange(new Date(1999, 11, 31)).first.getFullYear()).toBe(1800);
    expect(dateRange(new Date(1999, 11, 31)).last).toEqual(new Date(2099, 0, 1));
  });
});

describe('CustomWidgets.selectImage', () => {
  it('asks the gallery for one picture without limits and hands back what it gives', async () => {
    imagePickerFake.pickNext({ path: '/tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' });
    await expect(CustomWidgets.selectImage()).resolves.toEqual({
      path: '/tmp/p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    });
    expect(imagePickerFake.calls).toEqual([{ source: 'gallery' }]);
  });

  it('gives null on cancel and passes a picker failure on', async () => {
    imagePickerFake.pickNext(null);
    // Queued answers are used in order: the cancel for the first call, the error for the second.
    imagePickerFake.pickNext(new Error('permission refused'));
    await expect(CustomWidgets.selectImage()).resolves.toBeNull();
    await expect(CustomWidgets.selectImage()).rejects.toThrow('permission refused');
  });
});

describe('picture size limits', () => {
  // The tighter limit wins and pictures are never enlarged: 4000 x 3000 gives ratios 0.25 and
  // 0.33, hence 0.25, while 800 x 600 stays at 1. A missing limit doesn't count.
  it.each([
    [4000, 3000, 1000, 1000, 0.25],
    [3000, 4000, 1000, 1000, 0.25],
    [800, 600, 1000, 1000, 1],
    [2000, 500, 1000, undefined, 0.5],
    [2000, 500, undefined, undefined, 1],
  ])('%d x %d within %s x %s scales by %d', (w, h, mw, mh, scale) => {
    expect(fitScale(w, h, mw, mh)).toBe(scale);
  });

  it.each([
    ['file:///data/cache/ImagePicker/abc.jpeg', 'abc.jpeg'],
    ['/storage/x/y.png?t=1', 'y.png?t=1'],
    ['/storage/x/bill#3.jpg', 'bill#3.jpg'],
  ])('names %s %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});
