import { writeDocument } from '../../platform/documents';
import { timedFetch } from '../../Services/timedFetch';
import { debugError } from '../../utils/common/log';
import { invoiceFileName } from './purchaseRules';

/** The largest invoice kept: far above any real invoice, far below what a phone can hold. */
export const INVOICE_MAX_BYTES = 25 * 1024 * 1024;

/** Why an invoice could not be had: the address, the transfer or the write failed. */
export class InvoiceDownloadError extends Error {
  constructor() {
    super('Error parsing asset file!');
    this.name = 'InvoiceDownloadError';
  }
}

class InvoiceTooLarge extends Error {
  constructor() {
    super(`the invoice is larger than ${INVOICE_MAX_BYTES} bytes`);
  }
}

/**
 * The body, read chunk by chunk and given up as soon as it passes the limit: an answer that
 * announces more is not read at all, and one that announces less or nothing is counted.
 */
async function readInvoice(response: Response): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (announced > INVOICE_MAX_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw new InvoiceTooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > INVOICE_MAX_BYTES) throw new InvoiceTooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > INVOICE_MAX_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new InvoiceTooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * Downloads the invoice at `address` (a plain GET, no headers of the app's own, within the
 * request time limit and the size limit) and writes it into the documents directory under its
 * file name, replacing a file of that name. Only an answer with status 200 is written. Hands
 * back the written file's address; throws InvoiceDownloadError.
 */
export async function createFileOfPdfUrl(address: string): Promise<string> {
  try {
    const url = address.trim();
    if (!/^https?:\/\//i.test(url)) throw new Error('the invoice address is no web address');
    const { response, body } = await timedFetch(url, { method: 'GET' }, async (r) =>
      r.status === 200 ? readInvoice(r) : null,
    );
    if (response.status !== 200 || body === null) throw new Error(`invoice answer ${response.status}`);
    return await writeDocument(invoiceFileName(url), body);
  } catch (e) {
    debugError('Invoice download failed:', e);
    throw new InvoiceDownloadError();
  }
}
