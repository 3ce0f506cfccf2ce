/*
 * Sends the feedback form and checks both the answer and what the backend keeps of it. A valid
 * form is kept with its fields in order and at most a note of the picture, while a refused one
 * must leave the feedback list empty.
 */
import { type Backend, envelopeOf, get, multipartPost, PNG_BYTES, post, startBackend } from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

/**
 * Pairs keep the order of the fields, which the first test compares. All four are required.
 */
const FEEDBACK: [string, string][] = [
  ['mobile', '9876543210'],
  ['user_type', 'Vendor'],
  ['feedback', 'The pickup driver came late — twice.'],
  ['firstname', 'Ravi Kumar'],
];

describe('feedback upload', () => {
  it('keeps the fields in order and the picture name and size', async () => {
    const res = await multipartPost(backend, '/api/v6/help-request', FEEDBACK, [
      { field: 'image', name: 'receipt.png', bytes: PNG_BYTES },
    ]);
    expect(res.status).toBe(200);
    expect(envelopeOf(res)).toEqual({
      success: true,
      data: null,
      message: 'Your request has been submitted.',
    });
    const kept = envelopeOf(await get(backend, '/__demo/feedback')).data as Record<string, unknown>[];
    expect(kept).toHaveLength(1);
    expect(kept[0].fields).toEqual(FEEDBACK);
    // Only the field, name and size in bytes are listed for the picture, not its content.
    expect(kept[0].file).toEqual({ field: 'image', fileName: 'receipt.png', size: PNG_BYTES.length });
  });

  it('takes a form without a picture', async () => {
    expect((await multipartPost(backend, '/api/v6/help-request', FEEDBACK)).status).toBe(200);
    expect(backend.state.feedback[0].file).toBeNull();
  });

  it.each(['mobile', 'user_type', 'feedback', 'firstname'])(
    'refuses an empty "%s" with 422 and keeps nothing',
    async (name) => {
      // Two spaces count as empty, so a check for a zero-length value alone would not be enough.
      const fields = FEEDBACK.map(([k, v]): [string, string] => [k, k === name ? '  ' : v]);
      const res = await multipartPost(backend, '/api/v6/help-request', fields);
      expect(res.status).toBe(422);
      expect(envelopeOf(res).success).toBe(false);
      expect(backend.state.feedback).toEqual([]);
    },
  );

  it('refuses a JSON body with 422', async () => {
    // The same four valid fields sent as JSON, so the body format is the only reason to refuse
    // them.
    const res = await post(backend, '/api/v6/help-request', Object.fromEntries(FEEDBACK));
    expect(res.status).toBe(422);
    expect(envelopeOf(res).message).toMatch(/multipart/);
  });
});
