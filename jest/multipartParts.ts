import type { SentRequest } from './fakeFetch';

/** The parts of a multipart upload as sent: text fields as [name, value], files as [name, filename]. */
export function multipartParts(req: SentRequest): { fields: [string, string][]; files: [string, string][] } {
  const text = new TextDecoder().decode(req.body as Uint8Array);
  const fields: [string, string][] = [];
  const files: [string, string][] = [];
  const boundary = /boundary=(.+)$/.exec(req.headers['Content-Type'] ?? '')?.[1] ?? '';
  for (const part of text.split(`--${boundary}`).slice(1, -1)) {
    const [head, ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    if (fileName !== undefined) files.push([name, fileName]);
    else fields.push([name, rest.join('\r\n\r\n').replace(/\r\n$/, '')]);
  }
  return { fields, files };
}
