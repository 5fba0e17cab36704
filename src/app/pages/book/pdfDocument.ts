import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Opens a booklet for drawing only: no evaluated code for fonts, no forms, and no document
 * scripts (they run only in the scripting sandbox, which is never set up here).
 */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // The worker takes ownership of the buffer it is given, so it gets a copy.
  return getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false, stopAtErrors: true })
    .promise;
}
