// The phones' invoice viewer page (made by scripts/pdfViewerPage.js before a bundle), carried as
// an asset: Metro gives its asset id.
declare module '*.generated.html' {
  const asset: number;
  export default asset;
}
