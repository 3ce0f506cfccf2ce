/*
 * Collects a multipart request into memory as one form. Parts are read in arrival order, and
 * lookups by name run over the collected pairs. Errors with an FST_ code become FormError with a
 * readable message; others pass through unchanged.
 */
import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

// Multipart forms as the uploads of the app send them: text fields in order, and files.

export interface FormFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

export interface Form {
  fields: [string, string][];
  files: FormFile[];
}

export class FormError extends Error {}

const MAX_FILE_BYTES = 10 * 1024 * 1024;

export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw new FormError('The request must be sent as multipart/form-data.');
  const form: Form = { fields: [], files: [] };
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 40 } })) {
      const p = part as Multipart;
      if (p.type === 'file') {
        // The file must be consumed here, or the iterator would not reach the next part.
        form.files.push({ field: p.fieldname, fileName: p.filename, bytes: await p.toBuffer() });
      } else {
        form.fields.push([p.fieldname, typeof p.value === 'string' ? p.value : String(p.value)]);
      }
    }
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    // Tested before the general prefix check, which would match this code too.
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new FormError('The image may not be greater than 10240 kilobytes.');
    if (code.startsWith('FST_')) throw new FormError('The form could not be read.');
    throw e;
  }
  return form;
}

/**
 * The first pair wins when a name repeats.
 */
export const field = (form: Form, name: string): string | undefined =>
  form.fields.find(([k]) => k === name)?.[1];
