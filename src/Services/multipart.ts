import { readFileBytes } from '../platform/files';
import { lastPathSegment, type PickedImage } from '../platform/imagePickerTypes';
import { timedFetch } from './timedFetch';

// Multipart form uploads (RFC 7578), sent by the screens themselves. The body is built here
// rather than by FormData so every part is exactly as the backend expects on every platform.

export interface FilePart {
  field: string;
  /** Local path of the file; its last segment is the file name. */
  path: string;
  /** File name to send when the path carries none (a blob: address on the web build). */
  fileName?: string;
  /** The part's content type; none, or one that is no plain "type/subtype": octet-stream. */
  contentType?: string;
}

/** The file part of a picked picture, under its own name and image type. */
export function pictureFilePart(field: string, picture: PickedImage): FilePart {
  return { field, path: picture.path, fileName: picture.name, contentType: picture.type };
}

export interface MultipartRequest {
  url: string;
  headers?: Record<string, string>;
  /** Text fields, sent in this order. */
  fields: readonly (readonly [string, string])[];
  files?: readonly FilePart[];
}

export interface MultipartAnswer {
  status: number;
  text: string;
}

const encoder = new TextEncoder();

function newBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36);
  return `quorvel-${s}`;
}

// Only a plain "type/subtype" of token characters goes into the part's header.
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

function partType(contentType: string | undefined): string {
  return contentType !== undefined && MEDIA_TYPE.test(contentType) ? contentType : 'application/octet-stream';
}

// A header line ends at a CR or LF, so no control character may stand in a quoted name: a line
// break reads as a blank, as before, and every other one (a lone CR too) is percent-encoded.
function quoted(name: string): string {
  const text = name
    .replace(/\r?\n/g, ' ')
    .replace(/[\x00-\x1f\x7f"]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `"${text}"`;
}

/** The body bytes and its content type; exported for tests. */
export async function buildMultipartBody(
  fields: MultipartRequest['fields'],
  files: readonly FilePart[],
  boundary = newBoundary(),
): Promise<{ contentType: string; body: Uint8Array }> {
  const chunks: Uint8Array[] = [];
  const put = (s: string) => chunks.push(encoder.encode(s));
  for (const [name, value] of fields) {
    put(`--${boundary}\r\ncontent-disposition: form-data; name=${quoted(name)}\r\n`);
    if (/[^\x00-\x7f]/.test(value)) {
      put('content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n');
    }
    put(`\r\n${value}\r\n`);
  }
  for (const file of files) {
    const bytes = await readFileBytes(file.path);
    const fileName = file.fileName ?? lastPathSegment(file.path);
    put(
      `--${boundary}\r\ncontent-type: ${partType(file.contentType)}\r\n` +
        `content-disposition: form-data; name=${quoted(file.field)}; filename=${quoted(fileName)}\r\n\r\n`,
    );
    chunks.push(bytes);
    put('\r\n');
  }
  put(`--${boundary}--\r\n`);
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

/**
 * Sends a multipart POST. Hands back the status and the answer read whole as text for every
 * status; throws when the upload cannot be sent (no connection, a file that cannot be read) or
 * gets no complete answer within the time limit.
 */
export async function uploadMultipart(req: MultipartRequest): Promise<MultipartAnswer> {
  const { contentType, body } = await buildMultipartBody(req.fields, req.files ?? []);
  const headers: Record<string, string> = {};
  for (const [k, val] of Object.entries(req.headers ?? {})) {
    if (k.toLowerCase() !== 'content-type') headers[k] = val;
  }
  headers['Content-Type'] = contentType;
  const { response, body: bytes } = await timedFetch(
    req.url,
    { method: 'POST', headers, body: body as BodyInit },
    async (r) => new Uint8Array(await r.arrayBuffer()),
  );
  return { status: response.status, text: new TextDecoder('utf-8').decode(bytes) };
}
