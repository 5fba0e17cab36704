/*
 * Shows a PDF as a column of canvases with buttons laid over its links. The viewer opens the bytes
 * and mounts one PdfPage per page; each draws itself and then turns the page's annotations into
 * buttons. Web links leave through the platform's opener, while links within the document go back
 * up through goToDest, which scrolls to the target page. Failures to open or draw reach onFailure
 * unless the component concerned was already torn down. The viewer owns the opened document and
 * destroys it on unmount or when the bytes change.
 */
import type { PDFDocumentProxy, PDFPageProxy } from "pdfjs-dist";
import { useEffect, useRef, useState } from "react";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { safeWebLink } from "./pdfLinks";

/**
 * Position and size are percentages of the page, so the buttons follow the page at whatever width
 * it is shown.
 */
interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  open: () => void;
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
}

/**
 * A string is a named destination and is looked up first. The explicit form is an array whose
 * first element is the page, either a zero-based index or a reference that getPageIndex resolves.
 * Other shapes give undefined, and the click then does nothing.
 */
async function pageIndexOf(document: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === "string" ? await document.getDestination(dest) : dest;
  const target = Array.isArray(explicit) ? explicit[0] : undefined;
  if (typeof target === "number") return target;
  if (target && typeof target === "object") return document.getPageIndex(target as never);
  return undefined;
}

function linksOf(
  page: PDFPageProxy,
  annotations: LinkAnnotation[],
  goToDest: (dest: unknown) => void,
): PageLink[] {
  // The page box need not start at 0, so its origin is subtracted from the link's coordinates
  // below.
  const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view;
  const width = x1 - x0;
  const height = y1 - y0;
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== "Link" || !annotation.rect) continue;
    const [ax0 = 0, ay0 = 0, ax1 = 0, ay1 = 0] = annotation.rect;
    // Whichever address is present must be http or https. An annotation with another scheme and no
    // destination gets no button.
    const web = safeWebLink(annotation.url ?? annotation.unsafeUrl);
    let open: (() => void) | undefined;
    if (web)
      open = () =>
        void platform()
          .urlOpener.open(web)
          .catch(() => false);
    else if (annotation.dest !== undefined && annotation.dest !== null)
      open = () => goToDest(annotation.dest);
    if (!open) continue;
    // For a 600 by 800 page starting at 0,0 and a link rectangle of 60, 700, 180, 720: left is
    // 60/600 = 10%, top is (800 - 720)/800 = 10%, width is 120/600 = 20% and height is 20/800 =
    // 2.5%. Min, max and abs accept the corners in either order.
    links.push({
      left: ((Math.min(ax0, ax1) - x0) / width) * 100,
      // PDF space grows upwards from the bottom of the page.
      top: ((y1 - Math.max(ay0, ay1)) / height) * 100,
      width: (Math.abs(ax1 - ax0) / width) * 100,
      height: (Math.abs(ay1 - ay0) / height) * 100,
      open,
    });
  }
  return links;
}

function PdfPage(props: {
  document: PDFDocumentProxy;
  number: number;
  onFailure: (error: unknown) => void;
  goToDest: (dest: unknown) => void;
}) {
  const { document, number, onFailure, goToDest } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds the page's space until its own height-to-width ratio is known.
  const [ratio, setRatio] = useState(1.294);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    (async () => {
      const page = await document.getPage(number);
      const element = canvas.current;
      // The page may have been unmounted while getPage was pending, so nothing is drawn then.
      if (cancelled || !element) return;
      const base = page.getViewport({ scale: 1 });
      const cssWidth = element.parentElement?.clientWidth || base.width;
      // The canvas is sized in device pixels: a 600-unit page in a 300-pixel column at a device
      // ratio of 2 gets scale 300/600 × 2 = 1, so 600 canvas pixels.
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * (window.devicePixelRatio || 1) });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      setRatio(base.height / base.width);
      const context = element.getContext("2d");
      if (!context) throw new Error("No drawing context");
      const rendering = page.render({ canvasContext: context, viewport });
      task = rendering;
      await rendering.promise;
      const annotations = (await page.getAnnotations({ intent: "display" })) as LinkAnnotation[];
      if (!cancelled) setLinks(linksOf(page, annotations, goToDest));
    })().catch((error: unknown) => {
      if (!cancelled) onFailure(error);
    });
    return () => {
      // Set before cancelling, because cancel rejects the rendering promise and the catch above
      // must not report that as a failure.
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, onFailure, goToDest]);

  return (
    <div className="book-page" data-testid={`book-page-${number}`} style={{ aspectRatio: `1 / ${ratio}` }}>
      <canvas ref={canvas} className="book-canvas" />
      {links.map((link, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's links never reorder.
          key={i}
          type="button"
          className="book-link"
          data-testid="book-link"
          aria-label={tr("a11yLink")}
          style={{
            left: `${link.left}%`,
            top: `${link.top}%`,
            width: `${link.width}%`,
            height: `${link.height}%`,
          }}
          onClick={link.open}
        />
      ))}
    </div>
  );
}

/**
 * PDF.js numbers pages from 1, so a count of 3 gives 1, 2, 3.
 */
function pageNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** Pages one under the other, each fitted to the width, snapping page by page. */
export function PdfViewer(props: { bytes: Uint8Array; onFailure: (error: unknown) => void }) {
  const { bytes, onFailure } = props;
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const scroller = useRef<HTMLDivElement>(null);
  const documentRef = useRef<PDFDocumentProxy>(undefined);
  // Refreshed on each render, so the single goToDest closure below sees the current document
  // rather than the undefined of the first render.
  documentRef.current = document;

  // Depends on the identity of the bytes: an equal array in a new object opens the document again.
  useEffect(() => {
    let open: PDFDocumentProxy | undefined;
    let cancelled = false;
    import("./pdfDocument")
      .then(({ openPdf }) => openPdf(bytes))
      .then((loaded) => {
        open = loaded;
        // If cleanup ran before loading finished, it had nothing to destroy, so the late document
        // is destroyed here.
        if (cancelled) void loaded.destroy();
        else setDocument(loaded);
      })
      .catch((error: unknown) => {
        if (!cancelled) onFailure(error);
      });
    return () => {
      cancelled = true;
      void open?.destroy();
    };
  }, [bytes, onFailure]);

  // Created once through the state initializer. Each page's drawing effect depends on it, so a new
  // function per render would redraw the pages.
  const [goToDest] = useState(() => (dest: unknown) => {
    const current = documentRef.current;
    if (!current) return;
    pageIndexOf(current, dest)
      .then((index) => {
        if (index === undefined) return;
        // The index counts from 0 and the test ids from 1, so index 4 scrolls to book-page-5.
        // Navigation relies on that id; renaming it in PdfPage breaks internal links.
        scroller.current?.querySelector(`[data-testid="book-page-${index + 1}"]`)?.scrollIntoView();
      })
      .catch(() => undefined);
  });

  return (
    <div className="book-viewer" data-testid="book-viewer" ref={scroller} dir="ltr">
      {document
        ? pageNumbers(document.numPages).map((number) => (
            <PdfPage
              key={number}
              document={document}
              number={number}
              onFailure={onFailure}
              goToDest={goToDest}
            />
          ))
        : null}
    </div>
  );
}
