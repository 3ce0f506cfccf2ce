import { writeDocument } from '../../platform/documents';
import { timedFetch } from '../../Services/timedFetch';
import { debugError } from '../../utils/common/log';
import { invoiceFileName } from './purchaseRules';

/** Why an invoice could not be had: the address, the transfer or the write failed. */
export class InvoiceDownloadError extends Error {
  constructor() {
    super('Error parsing asset file!');
    this.name = 'InvoiceDownloadError';
  }
}

/**
 * Downloads the invoice at `address` (a plain GET, no headers of the app's own, within the
 * request time limit) and writes it into the documents directory under its file name,
 * replacing a file of that name. Only an answer with status 200 is written. Hands back the
 * written file's address; throws InvoiceDownloadError.
 */
export async function createFileOfPdfUrl(address: string): Promise<string> {
  try {
    const url = address.trim();
    if (!/^https?:\/\//i.test(url)) throw new Error('the invoice address is no web address');
    const { response, body } = await timedFetch(url, { method: 'GET' }, async (r) =>
      r.status === 200 ? new Uint8Array(await r.arrayBuffer()) : null,
    );
    if (response.status !== 200 || body === null) throw new Error(`invoice answer ${response.status}`);
    return await writeDocument(invoiceFileName(url), body);
  } catch (e) {
    debugError('Invoice download failed:', e);
    throw new InvoiceDownloadError();
  }
}
