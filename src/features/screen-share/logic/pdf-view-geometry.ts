/**
 * Where the PDF viewer puts its pages, and what part of them its view shows.
 *
 * The pages lie in one column, each as wide as the view less a margin at zoom 1; zooming scales
 * the whole column (pages, margins and gaps alike), so a point of the document keeps its place
 * relative to the others and a zoom can keep the point under the finger where it is.
 * All lengths are CSS pixels.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The space around each page at zoom 1: the column's margin and half the gap between two pages. */
export const PAGE_MARGIN = 8;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** The zoom buttons' steps. */
export const ZOOM_STEPS: readonly number[] = [1, 1.25, 1.5, 2, 2.5, 3];

export interface PdfLayout {
  /** Each page's place in the scrolled content, in page order. */
  pages: Rect[];
  /** The content's size. */
  width: number;
  height: number;
}

/** The column of pages (their sizes in PDF points) for a view `viewWidth` wide, at `zoom`. */
export function layoutPages(pageSizes: readonly Size[], viewWidth: number, zoom: number): PdfLayout {
  const pageWidth = Math.max(0, viewWidth - 2 * PAGE_MARGIN) * zoom;
  const margin = PAGE_MARGIN * zoom;
  let y = margin;
  const pages = pageSizes.map((size) => {
    const height = size.width > 0 ? (pageWidth * size.height) / size.width : 0;
    const rect = { x: margin, y, width: pageWidth, height };
    y += height + margin;
    return rect;
  });
  return { pages, width: viewWidth * zoom, height: pages.length > 0 ? y : 0 };
}

/** The pages (indices from 0) within `reach` above or below the view, whose top is scrolled to `top`. */
export function pagesNear(layout: PdfLayout, top: number, viewHeight: number, reach: number): number[] {
  const from = top - reach;
  const to = top + viewHeight + reach;
  const near: number[] = [];
  layout.pages.forEach((page, index) => {
    if (page.y < to && page.y + page.height > from) near.push(index);
  });
  return near;
}

/** A part of a page the view shows: `source` from the page's top left, `target` from the view's. */
export interface VisiblePart {
  page: number;
  source: Rect;
  target: Rect;
}

/** The parts of the pages that `view` (the scroll offset and the view's size) shows, in page order. */
export function visibleParts(layout: PdfLayout, view: Rect): VisiblePart[] {
  const parts: VisiblePart[] = [];
  layout.pages.forEach((page, index) => {
    const left = Math.max(page.x, view.x);
    const top = Math.max(page.y, view.y);
    const right = Math.min(page.x + page.width, view.x + view.width);
    const bottom = Math.min(page.y + page.height, view.y + view.height);
    if (right <= left || bottom <= top) return;
    const width = right - left;
    const height = bottom - top;
    parts.push({
      page: index,
      source: { x: left - page.x, y: top - page.y, width, height },
      target: { x: left - view.x, y: top - view.y, width, height },
    });
  });
  return parts;
}

/** The zoom kept within what the viewer allows. */
export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next zoom step above (`1`) or below (`-1`) `zoom`; `zoom` itself at the end of the steps. */
export function nextZoomStep(zoom: number, direction: 1 | -1): number {
  const steps = direction > 0 ? ZOOM_STEPS : [...ZOOM_STEPS].reverse();
  // A zoom a hair off a step (after a pinch) counts as that step.
  return steps.find((step) => (step - zoom) * direction > 1e-6) ?? zoom;
}

/**
 * The scroll offset that keeps the document point under `anchor` (a point of the view) in place
 * when the zoom goes from `from` to `to`; `scroll` is the offset before.
 */
export function anchoredScroll(
  scroll: { x: number; y: number },
  anchor: { x: number; y: number },
  from: number,
  to: number,
): { x: number; y: number } {
  const ratio = to / from;
  return {
    x: Math.max(0, (scroll.x + anchor.x) * ratio - anchor.x),
    y: Math.max(0, (scroll.y + anchor.y) * ratio - anchor.y),
  };
}
