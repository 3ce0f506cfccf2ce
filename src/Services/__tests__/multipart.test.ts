/*
 * Checks the exact bytes of multipart bodies and how an upload ends. Bodies are built from text
 * fields and from files placed in the in-memory filesFake, then decoded and compared as text.
 * Uploads run against a fake fetch that records the requests and plays an answer, a failure or a
 * hang. The file map is shared, so it is emptied before each test.
 */
import { installFakeFetch } from '../../../jest/fakeFetch';
import { filesFake } from '../../platform/fakes/files';
import { buildMultipartBody, pictureFilePart, uploadMultipart } from '../multipart';
import { RequestTimeout, requestTimeout } from '../timedFetch';

const text = (b: Uint8Array) => new TextDecoder().decode(b);

beforeEach(() => filesFake.files.clear());

describe('multipart uploads', () => {
  it('writes text parts in order, marks non-ASCII values, and names file parts after the path', async () => {
    filesFake.files.set('/data/cache/ImagePicker/photo 1.jpg', new Uint8Array([1, 2, 3]));
    const { contentType, body } = await buildMultipartBody(
      [
        ['mobile', '9876543210'],
        ['firstname', 'Ramésh'],
      ],
      [{ field: 'image', path: '/data/cache/ImagePicker/photo 1.jpg' }],
      'BOUNDARY',
    );
    expect(contentType).toBe('multipart/form-data; boundary=BOUNDARY');
    // The fixed boundary makes the whole body comparable. "Ramésh" gets the charset and binary
    // lines because é is not ASCII, while the digits of the mobile field get none.
    expect(text(body)).toBe(
      '--BOUNDARY\r\ncontent-disposition: form-data; name="mobile"\r\n\r\n9876543210\r\n' +
        '--BOUNDARY\r\ncontent-disposition: form-data; name="firstname"\r\n' +
        'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\nRamésh\r\n' +
        '--BOUNDARY\r\ncontent-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="image"; filename="photo 1.jpg"\r\n\r\n\u0001\u0002\u0003\r\n' +
        '--BOUNDARY--\r\n',
    );
  });

  // The name is what follows the last slash, with "?" and "#" kept, unless a file name is given,
  // as for the blob address. A line feed, alone or after a carriage return, becomes a space; a
  // lone carriage return becomes %0D, and quotes and other control characters are percent-encoded
  // too.
  it.each([
    ['/data/user/0/cache/ImagePicker/receipt?2.jpg', undefined, 'receipt?2.jpg'],
    ['file:///var/mobile/tmp/shirt#front.jpg', undefined, 'shirt#front.jpg'],
    ['/storage/emulated/0/DCIM/a?b#c.png', undefined, 'a?b#c.png'],
    ['content://media/external/images/media/42', undefined, '42'],
    ['photo.jpg', undefined, 'photo.jpg'],
    ['blob:http://127.0.0.1:8090/5c1d-ab?x', 'my photo.png', 'my photo.png'],
    ['/tmp/ban\rner.jpg', undefined, 'ban%0Dner.jpg'],
    ['/tmp/a\r\nb\nc.jpg', undefined, 'a b c.jpg'],
    ['/tmp/say "hi"\t\u0000\u001f\u007f.jpg', undefined, 'say %22hi%22%09%00%1F%7F.jpg'],
  ])('names the file part of %s (given name %s) "%s"', async (path, fileName, sent) => {
    filesFake.files.set(path, new Uint8Array([7]));
    const { body } = await buildMultipartBody([], [{ field: 'image', path, fileName }], 'B');
    expect(text(body)).toContain(`; name="image"; filename="${sent}"\r\n`);
  });

  // An empty type, or one containing a line break, falls back to application/octet-stream;
  // otherwise the break would start a header line of its own.
  it.each([
    ['a picked picture', { path: '/c/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' }, 'image/jpeg'],
    ['a web pick without a type', { path: 'blob:x', name: 'a.png', type: '' }, 'application/octet-stream'],
    [
      'a type with a header break',
      { path: '/c/p.jpg', name: 'p.jpg', type: 'image/jpeg\r\nx: y' },
      'application/octet-stream',
    ],
  ])('sends %s under its own name and type (%s)', async (_what, picture, sentType) => {
    filesFake.files.set(picture.path, new Uint8Array([9]));
    const { body } = await buildMultipartBody([], [pictureFilePart('image', picture)], 'B');
    expect(text(body)).toContain(
      `--B\r\ncontent-type: ${sentType}\r\ncontent-disposition: form-data; name="image"; filename="${picture.name}"\r\n`,
    );
  });

  it('escapes control characters of part names, so each part keeps its own header lines', async () => {
    filesFake.files.set('/p.jpg', new Uint8Array([65]));
    const { body } = await buildMultipartBody(
      [['na\rme', 'v']],
      [{ field: 'im\u0000age\n', path: '/p.jpg' }],
      'B',
    );
    expect(text(body)).toContain('content-disposition: form-data; name="na%0Dme"\r\n\r\nv\r\n');
    expect(text(body)).toContain('; name="im%00age "; filename="p.jpg"\r\n');
    // Once the CRLF pairs are removed, no control character other than a tab may remain. The file
    // holds just the byte 65, an "A", so its content cannot trip this check.
    expect(text(body).replace(/\r\n/g, '')).not.toMatch(/[\x00-\x08\x0a-\x1f]/);
  });

  it('replaces a content type the screen set, and reads the answer of a 500 whole', async () => {
    const sent = installFakeFetch(() => ({
      status: 500,
      contentType: 'text/html',
      body: '<h1>Server Error</h1>',
    }));
    const answer = await uploadMultipart({
      url: 'https://backend.test/api/v6/help-request',
      headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      fields: [['feedback', 'hello']],
    });
    // A 500 resolves with its status and text instead of rejecting, so callers have to look at the
    // status themselves.
    expect(answer).toEqual({ status: 500, text: '<h1>Server Error</h1>' });
    const headers = sent[0].headers;
    // Header names ignore case but object keys do not, so "Content-type" and "Content-Type" could
    // both be present. The count proves the caller's entry is gone.
    expect(Object.keys(headers).filter((k) => k.toLowerCase() === 'content-type')).toHaveLength(1);
    expect(headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(headers.Accept).toBe('application/json');
  });

  it('raises an error when a file cannot be read or the upload cannot be sent', async () => {
    // This fetch would answer 200, so the first rejection can only come from the unreadable file.
    // The second upload has no files, which leaves sending as the cause.
    installFakeFetch(() => ({ status: 200, contentType: 'application/json', body: '{}' }));
    await expect(
      uploadMultipart({
        url: 'https://x/api/v6/help-request',
        fields: [],
        files: [{ field: 'image', path: '/gone.jpg' }],
      }),
    ).rejects.toThrow();
    installFakeFetch(() => 'no-answer');
    await expect(uploadMultipart({ url: 'https://x/api/v6/help-request', fields: [] })).rejects.toThrow();
  });

  it.each(['hang', 'hang-body'] as const)(
    'raises an error when the answer is not complete within the limit (%s)',
    async (kind) => {
      jest.useFakeTimers();
      try {
        installFakeFetch(() => kind);
        const upload = uploadMultipart({ url: 'https://x/api/v6/help-request', fields: [['a', 'b']] });
        // Both outcomes are handled before the clock moves, so a rejection during the advance is
        // not reported as unhandled, and the error arrives as a plain value.
        const outcome = upload.then(
          () => 'sent',
          (e: unknown) => e,
        );
        // The async form lets promise callbacks run between timers, which the upload needs to
        // reach its limit.
        await jest.advanceTimersByTimeAsync(requestTimeout.ms);
        expect(await outcome).toBeInstanceOf(RequestTimeout);
      } finally {
        // Restored in finally, so a failed expectation does not leave fake timers to later tests.
        jest.useRealTimers();
      }
    },
  );
});
