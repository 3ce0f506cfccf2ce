/** pdf.js as a chunk of its own, loaded when the first invoice opens. */
export function importPdfjs(): Promise<typeof import('pdfjs-dist')> {
  return import('pdfjs-dist');
}
