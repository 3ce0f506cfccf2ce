import type { Multipart } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './http';

// Multipart forms as the app's uploads send them: text fields in order, then file parts.

export interface FormFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

export interface Form {
  fields: [string, string][];
  files: FormFile[];
}

/** A form that cannot be taken: 400 when the body is no readable multipart, 422 when it is refused. */
export class FormError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 422 = 422,
  ) {
    super(message);
  }
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 10;
// Some of these forms come from anyone (feedback, sign-up) and are kept: their text is bounded.
export const MAX_FIELDS = 40;
export const MAX_FIELD_BYTES = 32 * 1024;
export const MAX_TEXT_BYTES = 64 * 1024;

const TOO_MUCH_TEXT = 'The form carries more text than is accepted.';

export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw new FormError('The request must be sent as multipart/form-data.');
  const form: Form = { fields: [], files: [] };
  let textBytes = 0;
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_FILE_BYTES,
        files: MAX_FILES,
        fields: MAX_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
        parts: MAX_FIELDS + MAX_FILES,
      },
    });
    for await (const part of parts) {
      const p = part as Multipart;
      if (p.type === 'file') {
        form.files.push({ field: p.fieldname, fileName: p.filename, bytes: await p.toBuffer() });
      } else {
        // Past the size limit the parser hands over a cut value: refuse it rather than keep it cut.
        if (p.valueTruncated || p.fieldnameTruncated) throw new FormError(TOO_MUCH_TEXT);
        const value = typeof p.value === 'string' ? p.value : String(p.value);
        textBytes += Buffer.byteLength(p.fieldname) + Buffer.byteLength(value);
        if (textBytes > MAX_TEXT_BYTES) throw new FormError(TOO_MUCH_TEXT);
        form.fields.push([p.fieldname, value]);
      }
    }
  } catch (e) {
    if (e instanceof FormError) throw e;
    const code = (e as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new FormError('The image may not be greater than 10240 kilobytes.');
    if (/^FST_(PARTS|FILES|FIELDS)_LIMIT$/.test(code)) throw new FormError('The form has too many parts.');
    // Anything else the parser meets is a body that is no well-formed multipart.
    throw new FormError('The form could not be read.', 400);
  }
  return form;
}

/**
 * The first pair wins when a name repeats.
 */
export const field = (form: Form, name: string): string | undefined =>
  form.fields.find(([k]) => k === name)?.[1];

/** Answers a form that could not be taken. */
export const refuseForm = (reply: FastifyReply, e: FormError): FastifyReply =>
  envelope(reply, e.status, false, null, e.message);

/** The request's form; null once an unreadable one has been answered (400 or 422). */
export async function formOf(request: FastifyRequest, reply: FastifyReply): Promise<Form | null> {
  try {
    return await readForm(request);
  } catch (e) {
    if (!(e instanceof FormError)) throw e;
    refuseForm(reply, e);
    return null;
  }
}
