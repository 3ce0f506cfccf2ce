/*
 * Covers what follows the order detail: fetching and saving an invoice, showing it, and the
 * driver's report. The download is called directly, without a screen, against answers that are
 * refused, hang or grow too large, and the documents fake shows whether anything was written. The
 * viewer screen is driven through a fake that fires the viewer's callbacks and records the props
 * it was given. The report draws from the order passed as its parameter, so its tests need no
 * backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../../../jest/fakeFetch';
import { renderStack } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { settings } from '../../../config/settings';
import { push, stackNames } from '../../../navigation/nav';
import { documentsFake } from '../../../platform/fakes/documents';
import { pdfViewerFake } from '../../../platform/fakes/PdfViewer';
import { feedbackBus } from '../../../Services/feedbackBus';
import { requestTimeout } from '../../../Services/timedFetch';
import { createFileOfPdfUrl, INVOICE_MAX_BYTES, InvoiceDownloadError } from '../invoiceDownload';
import { PurchaseInvoiceWebViewScreen } from '../PurchaseInvoiceWebViewScreen';
import { PurchaseOrderStatusReport } from '../PurchaseOrderStatusReport';
import { orderWith } from './fixtures';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

// All three keep state between tests; the checks on written files, viewer mounts and dialogs
// expect to start from nothing.
beforeEach(() => {
  pdfViewerFake.reset();
  documentsFake.reset();
  feedbackBus.resetForTests();
});

describe('the invoice download', () => {
  // The fake would answer 200 to anything, so the empty list of requests shows that the address is
  // refused before a fetch and not because of a bad answer.
  it.each([['file:///data/data/app/databases/x.db'], ['content://downloads/1'], ['javascript:1'], ['']])(
    'never reads %p',
    async (address) => {
      const sent = installFakeFetch(() => ({ status: 200, body: 'x' }));
      await expect(createFileOfPdfUrl(address)).rejects.toThrow(InvoiceDownloadError);
      expect(sent).toEqual([]);
    },
  );

  it('gives up within the request time limit', async () => {
    requestTimeout.ms = 50;
    // The limit is shared by the whole module and nothing else in this file sets it back, so
    // finally restores it even when an expectation throws.
    try {
      installFakeFetch(() => 'hang-body');
      await expect(createFileOfPdfUrl('https://b.test/i/QVP-1.pdf')).rejects.toThrow(
        'Error parsing asset file!',
      );
      expect(documentsFake.writes).toEqual([]);
    } finally {
      requestTimeout.ms = settings.requestTimeoutMs;
    }
  });

  describe('stops past the size limit without buffering the body', () => {
    const MB = 1024 * 1024;
    /** An answer of `total` bytes in 1 MB chunks (one reused buffer), counting what is read. */
    function streamed(total: number, contentLength: number | null) {
      const chunk = new Uint8Array(MB);
      const seen = { chunks: 0, cancelled: false, buffered: false };
      let left = total;
      const body = {
        getReader: () => ({
          read: async () => {
            if (left <= 0) return { done: true, value: undefined };
            seen.chunks += 1;
            left -= MB;
            return { done: false, value: chunk };
          },
          cancel: async () => {
            seen.cancelled = true;
          },
        }),
        // Cancelling the body or its reader sets the same flag, since an answer refused by its
        // announced length may be cancelled before any reader exists.
        cancel: async () => {
          seen.cancelled = true;
        },
      };
      global.fetch = jest.fn(async () => ({
        status: 200,
        ok: true,
        headers: {
          // Header names match in any case, and a length not announced gives null, as with real
          // response headers.
          get: (name: string) =>
            name.toLowerCase() === 'content-length' && contentLength !== null ? String(contentLength) : null,
        },
        body,
        // Present only to be noticed: if the download took the body whole, buffered would turn
        // true and the comparisons below would fail.
        arrayBuffer: async () => {
          seen.buffered = true;
          return new ArrayBuffer(total);
        },
      })) as unknown as typeof fetch;
      return seen;
    }

    // The columns are the real size, the announced size and the chunks read. An announced 300 MB
    // is refused with 0 reads. Without a length, or with a false one of 1 MB, the bytes received
    // decide: 25 chunks just fill the limit and the 26th goes past it, so reading stops there and
    // not at 300.
    it.each([
      ['300 MB announced', 300 * MB, 300 * MB, 0],
      ['300 MB, no length announced', 300 * MB, null, 26],
      ['300 MB announced as 1 MB', 300 * MB, MB, 26],
      ['one byte past the limit', INVOICE_MAX_BYTES + 1, null, 26],
    ])('%s: nothing is written', async (_name, total, announced, chunksRead) => {
      const seen = streamed(total, announced);
      await expect(createFileOfPdfUrl('https://b.test/i/QVP-1.pdf')).rejects.toThrow(InvoiceDownloadError);
      expect(seen).toEqual({ chunks: chunksRead, cancelled: true, buffered: false });
      expect(documentsFake.writes).toEqual([]);
    });

    // The limit itself is still allowed: 25 chunks of 1 MB are read, nothing is cancelled and the
    // saved file has the full length.
    it('an invoice at the limit is kept whole', async () => {
      const seen = streamed(INVOICE_MAX_BYTES, INVOICE_MAX_BYTES);
      await createFileOfPdfUrl('https://b.test/i/QVP-1.pdf');
      expect(seen).toEqual({ chunks: 25, cancelled: false, buffered: false });
      expect(documentsFake.files.get('QVP-1.pdf')?.byteLength).toBe(INVOICE_MAX_BYTES);
    });
  });

  // Neither address ends in a usable file name, one in '..' and one in a bare slash, so both are
  // saved as invoice.pdf and no path part reaches the documents directory.
  it('saves under the safe name', async () => {
    installFakeFetch(() => ({ status: 200, body: '%PDF-2' }));
    await createFileOfPdfUrl('https://b.test/storage/invoices/..');
    await createFileOfPdfUrl('https://b.test/storage/invoices/');
    expect(documentsFake.writes).toEqual(['invoice.pdf', 'invoice.pdf']);
  });
});

describe('PurchaseInvoiceWebViewScreen', () => {
  async function open() {
    renderStack('PurchaseDetails', { PurchaseInvoiceWebViewScreen } as never, { purchaseIdText: '5003' });
    await act(async () =>
      push('PurchaseInvoiceWebViewScreen', {
        pageTitle: 'Download Invoice',
        invoicePath: 'file:///documents/QVP-5003.pdf',
      }),
    );
  }

  it('shows the file under the given title with a spinner until drawn, then the document alone', async () => {
    await open();
    expect(screen.getByText('Download Invoice')).toBeTruthy();
    // Only part of the props is compared, because the viewer is also given its callbacks.
    expect(pdfViewerFake.props).toMatchObject({ path: 'file:///documents/QVP-5003.pdf', defaultPage: 0 });
    expect(screen.getByTestId('invoice-spinner')).toBeTruthy();
    act(() => pdfViewerFake.render(3));
    expect(screen.queryByTestId('invoice-spinner')).toBeNull();
    expect(screen.queryByTestId('invoice-error')).toBeNull();
  });

  // The page reported by the viewer goes into the screen's state and comes back as defaultPage.
  // The single mount shows that the same viewer took the new value; a new one would have to load
  // the document again.
  it('every rebuild gives the viewer the page reached, without a new viewer', async () => {
    await open();
    act(() => pdfViewerFake.render(3));
    act(() => pdfViewerFake.turnTo(2, 3));
    expect(pdfViewerFake.props?.defaultPage).toBe(2);
    expect(pdfViewerFake.mounts).toBe(1);
  });

  it('an error shows centred and stays, also after a later rendering report', async () => {
    await open();
    act(() => pdfViewerFake.fail('Invalid PDF structure.'));
    expect(screen.getByTestId('invoice-error')).toHaveTextContent('Invalid PDF structure.');
    // The rendering report marks the view as ready, yet the error is tested first and so remains.
    // A later page error then takes its place, with the page number in front.
    act(() => pdfViewerFake.render(1));
    expect(screen.getByTestId('invoice-error')).toHaveTextContent('Invalid PDF structure.');
    act(() => pdfViewerFake.failPage(1, 'bad image data'));
    expect(screen.getByTestId('invoice-error')).toHaveTextContent('1: bad image data');
    expect((await shown()).toasts).toEqual([]);
  });

  it('back returns to the detail', async () => {
    await open();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['PurchaseDetails']);
  });
});

describe('PurchaseOrderStatusReport', () => {
  function open(order = orderWith()) {
    renderStack('PurchaseOrderStatusReport', { PurchaseOrderStatusReport } as never, {
      purchaseOrder: order,
    });
  }

  it('shows the driver, the bag number and the comment with its photos; a photo opens larger', async () => {
    open();
    expect(screen.getByText('Order Status Report')).toBeTruthy();
    expect(screen.getByTestId('report-driver')).toHaveTextContent('Driver Information  (Suresh Gowda)');
    expect(screen.getByTestId('report-bag-no').props.value).toBe('BG-5003');
    expect(screen.getByTestId('report-comment-text').props).toMatchObject({
      value: 'Handed over at the counter',
      editable: false,
    });
    // Photos are numbered from 0, so this is the second one, 2.png.
    fireEvent.press(screen.getByTestId('report-photo-1'));
    // The dialog opens on a zero-length timer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The larger photo is looked up on the feedback bus, where dialogs are queued, and not in the
    // rendered tree.
    expect(feedbackBus.dialogs()).toEqual([
      expect.objectContaining({ kind: 'image', uri: 'https://b.test/n/2.png' }),
    ]);
  });

  // Notes without content come as empty lists in place of objects, and then both the bag and the
  // comment block are left out.
  it('empty notes: the driver line alone', () => {
    open(orderWith({ delivery_order_driver_comments: [], delivered_order_driver_comments: [] }));
    expect(screen.getByTestId('report-driver')).toBeTruthy();
    expect(screen.queryByTestId('report-bag')).toBeNull();
    expect(screen.queryByTestId('report-comment')).toBeNull();
  });

  // Here the comment object exists but is blank, so the field stays and shows its placeholder,
  // unlike with an empty list, where the whole block goes.
  it('an empty comment shows the hint; no photos, no photo row; no driver, no driver line', () => {
    open(
      orderWith(
        { delivered_order_driver_comments: { comments: '', images: [] } },
        { driver_information: {} },
      ),
    );
    expect(screen.queryByTestId('report-driver')).toBeNull();
    expect(screen.getByTestId('report-comment-text').props).toMatchObject({
      value: '',
      placeholder: 'Driver Pick Up Order Comment',
    });
    expect(screen.queryByTestId('report-photos')).toBeNull();
  });
});
