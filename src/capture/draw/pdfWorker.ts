// The PDF reader's worker part, carried inside the page as text: rasterising runs in
// the page itself, and no worker code is ever fetched.
import src from 'pdfjs-dist/build/pdf.worker.min.mjs?raw';

export function pdfWorkerSource(): string {
  return typeof src === 'string' ? src : '';
}
