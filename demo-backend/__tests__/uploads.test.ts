/*
 * Posts forms to the help-request endpoint and checks both the reply and what the backend kept
 * afterwards. Each test has a backend of its own, so the feedback list starts empty and a refusal
 * can be proved by comparing it with an empty list. A readable form with unacceptable content must
 * get 422, while a multipart body that cannot be parsed must get 400. The size and count limits
 * are imported from the code under test, so the cases move along with them.
 */
import { MAX_FIELD_BYTES, MAX_FIELDS, MAX_TEXT_BYTES } from '../forms';
import { KEPT_FORMS } from '../state';
import { type Backend, call, envelopeOf, get, multipartPost, PNG_BYTES, post, startBackend } from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

/**
 * Pairs rather than an object, because the order of the fields is part of what is checked. The
 * dash in the feedback text is not ASCII, so a wrong text decoding would show as well.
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
    expect(kept[0].file).toEqual({ field: 'image', fileName: 'receipt.png', size: PNG_BYTES.length });
  });

  it('takes a form without a picture', async () => {
    expect((await multipartPost(backend, '/api/v6/help-request', FEEDBACK)).status).toBe(200);
    expect(backend.state.feedback[0].file).toBeNull();
  });

  it.each(['mobile', 'user_type', 'feedback', 'firstname'])(
    'refuses an empty "%s" with 422 and keeps nothing',
    async (name) => {
      // Two blanks instead of an empty text: the endpoint has to trim before it compares.
      const fields = FEEDBACK.map(([k, v]): [string, string] => [k, k === name ? '  ' : v]);
      const res = await multipartPost(backend, '/api/v6/help-request', fields);
      expect(res.status).toBe(422);
      expect(envelopeOf(res).success).toBe(false);
      expect(backend.state.feedback).toEqual([]);
    },
  );

  it('refuses a JSON body with 422', async () => {
    // Same names and values as the accepted form, so only the body type can cause the refusal.
    const res = await post(backend, '/api/v6/help-request', Object.fromEntries(FEEDBACK));
    expect(res.status).toBe(422);
    expect(envelopeOf(res).message).toMatch(/multipart/);
  });

  it.each([
    [
      'cut off inside a part',
      'multipart/form-data; boundary=B',
      '--B\r\ncontent-disposition: form-data; name="mobile"\r\n\r\n98',
    ],
    ['without a boundary', 'multipart/form-data', '--B\r\n\r\nx\r\n--B--\r\n'],
    [
      'that never closes',
      'multipart/form-data; boundary=B',
      '--B\r\ncontent-disposition: form-data; name="mobile"\r\n\r\n9876543210\r\n',
    ],
  ])('answers a body %s with 400 and keeps nothing', async (_name, type, body) => {
    const res = await call(backend, 'POST', '/api/v6/help-request', {
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect(envelopeOf(res)).toMatchObject({ success: false, message: 'The form could not be read.' });
    expect(backend.state.feedback).toEqual([]);
  });

  // The valid fields come first, so a 422 cannot come from a missing required field.
  const padded = (count: number, bytes: number): [string, string][] => [
    ...FEEDBACK,
    ...Array.from({ length: count }, (_, i): [string, string] => [`note${i}`, 'x'.repeat(bytes)]),
  ];

  // The second case sends MAX_FIELDS + 4 fields, as the four valid ones count too. In the third
  // each added field stays 10 bytes under its own limit, so the size of a single field is not what
  // refuses it.
  it.each([
    ['a field over the size limit', padded(1, MAX_FIELD_BYTES + 1)],
    ['more fields than accepted', padded(MAX_FIELDS, 1)],
    [
      'more text in all than accepted',
      padded(Math.ceil(MAX_TEXT_BYTES / MAX_FIELD_BYTES) + 1, MAX_FIELD_BYTES - 10),
    ],
  ])('refuses %s with 422 and keeps nothing of it', async (_name, fields) => {
    const res = await multipartPost(backend, '/api/v6/help-request', fields);
    expect(res.status).toBe(422);
    expect(envelopeOf(res).success).toBe(false);
    expect(backend.state.feedback).toEqual([]);
  });

  it('keeps the newest forms only', async () => {
    // The `<=` sends one form more than is kept. With room for 3, notes 0 to 3 are sent and notes
    // 1 to 3 remain, oldest first.
    for (let i = 0; i <= KEPT_FORMS; i++) {
      const fields = FEEDBACK.map(([k, v]): [string, string] => [k, k === 'feedback' ? `note ${i}` : v]);
      expect((await multipartPost(backend, '/api/v6/help-request', fields)).status).toBe(200);
    }
    expect(backend.state.feedback).toHaveLength(KEPT_FORMS);
    expect(backend.state.feedback[0].fields[2]).toEqual(['feedback', 'note 1']);
    expect(backend.state.feedback[KEPT_FORMS - 1].fields[2]).toEqual(['feedback', `note ${KEPT_FORMS}`]);
  });
});
