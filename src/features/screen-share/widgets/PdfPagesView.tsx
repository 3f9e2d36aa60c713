import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Ref } from 'react';
import { Box } from '@mui/material';
import type { PdfDocument } from '@/platform/pdf';
import {
  anchoredScroll,
  clampZoom,
  layoutPages,
  pagesNear,
  visibleParts,
  type PdfLayout,
  type Rect,
  type Size,
} from '../logic/pdf-view-geometry';

/** Device pixels per CSS pixel the pages are drawn at, and the screenshot is taken at. */
export const PIXEL_RATIO = 2;
/** The ground between and around the pages. */
export const VIEWER_BACKGROUND = '#E0E0E0';
const PAGE_BACKGROUND = '#FFFFFF';
/** How long the zoom must rest before the pages are drawn again at it. */
const REDRAW_DELAY_MS = 150;
/** Room below the last page, so the floating button does not hide its end. */
const END_SPACE = 88;

/** What the screen asks of the view. */
export interface PdfPagesViewHandle {
  /** The view's current picture: what it shows at this moment, `PIXEL_RATIO` device pixels per CSS pixel. */
  picture(): HTMLCanvasElement;
}

export interface PdfPagesViewProps {
  pdf: PdfDocument;
  /** The page sizes in PDF points, in page order. */
  pageSizes: Size[];
  fileName: string;
  zoom: number;
  /** Asked for by a pinch or a ctrl+wheel. */
  onZoom: (zoom: number) => void;
  /** The point of the view a coming zoom keeps in place; the view's centre when not set. */
  anchorRef?: { current: { x: number; y: number } | null };
  ref?: Ref<PdfPagesViewHandle>;
}

/** Draws the parts of the pages `view` shows into one canvas of the view's size. */
function composePicture(
  layout: PdfLayout,
  view: Rect,
  canvases: ReadonlyMap<number, HTMLCanvasElement>,
): HTMLCanvasElement {
  const picture = document.createElement('canvas');
  picture.width = Math.max(1, Math.round(view.width * PIXEL_RATIO));
  picture.height = Math.max(1, Math.round(view.height * PIXEL_RATIO));
  const context = picture.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  context.fillStyle = VIEWER_BACKGROUND;
  context.fillRect(0, 0, picture.width, picture.height);
  for (const { page, source, target } of visibleParts(layout, view)) {
    const [x, y, width, height] = [target.x, target.y, target.width, target.height].map(
      (n) => n * PIXEL_RATIO,
    );
    context.fillStyle = PAGE_BACKGROUND;
    context.fillRect(x!, y!, width!, height!);
    const drawn = canvases.get(page);
    const shownWidth = layout.pages[page]!.width;
    if (!drawn || drawn.width === 0 || shownWidth === 0) continue;
    // The page's canvas may still be of the zoom before, stretched to the page's size.
    const k = drawn.width / shownWidth;
    context.drawImage(
      drawn,
      source.x * k,
      source.y * k,
      source.width * k,
      source.height * k,
      x!,
      y!,
      width!,
      height!,
    );
  }
  return picture;
}

interface PdfPageProps {
  pdf: PdfDocument;
  index: number;
  rect: Rect;
  /** Device pixels per PDF point; 0 while the page is far from the view and holds no picture. */
  scale: number;
  label: string;
  canvases: Map<number, HTMLCanvasElement>;
}

/** One page: drawn into a fresh canvas, which takes the old one's place once it is ready. */
function PdfPage({ pdf, index, rect, scale, label, canvases }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scale === 0) {
      // Far from the view: let the picture go, so a long document holds only a few.
      holder.current?.replaceChildren();
      canvases.delete(index);
      return;
    }
    let current = true;
    const canvas = document.createElement('canvas');
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    canvas.style.display = 'block';
    pdf
      .renderPage(index + 1, canvas, scale)
      .then(() => {
        if (!current || !holder.current) return;
        holder.current.replaceChildren(canvas);
        canvases.set(index, canvas);
      })
      .catch((error: unknown) => console.log('Error drawing PDF page: ', String(error)));
    return () => {
      current = false;
    };
  }, [pdf, index, scale, canvases]);
  useEffect(() => () => void canvases.delete(index), [canvases, index]);
  return (
    <div
      ref={holder}
      role="img"
      aria-label={label}
      style={{
        position: 'absolute',
        left: rect.x,
        top: rect.y,
        width: rect.width,
        height: rect.height,
        background: PAGE_BACKGROUND,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      }}
    />
  );
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** The whole document as a vertical scroll of its pages, zoomed; pages near the view are drawn. */
export function PdfPagesView({ pdf, pageSizes, fileName, zoom, onZoom, anchorRef, ref }: PdfPagesViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const canvases = useMemo(() => new Map<number, HTMLCanvasElement>(), []);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [drawZoom, setDrawZoom] = useState(zoom);
  const [near, setNear] = useState<number[]>([]);
  const layout = useMemo(() => layoutPages(pageSizes, view.width, zoom), [pageSizes, view.width, zoom]);
  const shownZoom = useRef(zoom);
  const zoomNow = useRef(zoom);
  const lastScroll = useRef({ x: 0, y: 0 });
  zoomNow.current = zoom;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let measuredWidth = 0;
    const measure = () => {
      const width = element.clientWidth;
      // A screen opened over this one hides it, which takes its size and scroll offset: the
      // layout is kept meanwhile, and the offset put back when it shows again.
      if (width === 0 || element.clientHeight === 0) return;
      // The column scales with the view's width: so does the offset, to keep the same part in view.
      const ratio = measuredWidth > 0 ? width / measuredWidth : 1;
      measuredWidth = width;
      lastScroll.current = { x: lastScroll.current.x * ratio, y: lastScroll.current.y * ratio };
      setView({ width, height: element.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const findNear = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const found = pagesNear(layout, element.scrollTop, view.height, view.height);
    setNear((old) => (old.join() === found.join() ? old : found));
  }, [layout, view.height]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollLeft = lastScroll.current.x;
    element.scrollTop = lastScroll.current.y;
  }, [view]);

  // A new zoom keeps the anchor's document point in place, then the pages near it are found.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && shownZoom.current !== zoom) {
      const anchor = anchorRef?.current ?? { x: view.width / 2, y: view.height / 2 };
      const scroll = anchoredScroll(
        { x: element.scrollLeft, y: element.scrollTop },
        anchor,
        shownZoom.current,
        zoom,
      );
      element.scrollLeft = scroll.x;
      element.scrollTop = scroll.y;
      if (anchorRef) anchorRef.current = null;
    }
    shownZoom.current = zoom;
    findNear();
  }, [zoom, findNear, anchorRef, view.width, view.height]);

  useEffect(() => {
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  // ctrl+wheel (and a touchpad's pinch, which the browser reports so) and a two-finger pinch zoom
  // about the pointer; both must be able to stop the browser's own zoom, so they are not passive.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const zoomAbout = (next: number, clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      if (anchorRef) anchorRef.current = { x: clientX - box.left, y: clientY - box.top };
      onZoom(clampZoom(next));
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomAbout(zoomNow.current * Math.exp(-event.deltaY / 300), event.clientX, event.clientY);
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const onTouch = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (!a || !b || event.touches.length !== 2) {
        pinch = null;
        return;
      }
      event.preventDefault();
      if (!pinch || event.type === 'touchstart') {
        pinch = { distance: distance(a, b), zoom: zoomNow.current };
        return;
      }
      const next = (pinch.zoom * distance(a, b)) / Math.max(1, pinch.distance);
      zoomAbout(next, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouch, { passive: false });
    element.addEventListener('touchmove', onTouch, { passive: false });
    element.addEventListener('touchend', onTouch);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouch);
      element.removeEventListener('touchmove', onTouch);
      element.removeEventListener('touchend', onTouch);
    };
  }, [onZoom, anchorRef]);

  useImperativeHandle(
    ref,
    () => ({
      picture() {
        const element = scroller.current;
        if (!element) throw new Error('No page is shown');
        const shown = { x: element.scrollLeft, y: element.scrollTop, width: view.width, height: view.height };
        return composePicture(layout, shown, canvases);
      },
    }),
    [layout, view, canvases],
  );

  const count = pageSizes.length;
  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={fileName}
      // A scroll region: focusable, so the keyboard can scroll it too.
      tabIndex={0}
      onScroll={(event) => {
        const element = event.currentTarget;
        // A resize not yet measured may have cut the offset short: that one is not kept.
        if (element.clientWidth === view.width && element.clientHeight === view.height) {
          lastScroll.current = { x: element.scrollLeft, y: element.scrollTop };
        }
        findNear();
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        // The view keeps its width whether or not a scroll bar shows, so the layout stays put.
        scrollbarGutter: 'stable',
        // The offset is this view's to keep (the browser's own anchoring would move it on a resize).
        overflowAnchor: 'none',
        touchAction: 'pan-x pan-y',
        bgcolor: VIEWER_BACKGROUND,
      }}
    >
      <div style={{ position: 'relative', width: layout.width, height: layout.height + END_SPACE }}>
        {layout.pages.map((rect, index) => {
          const drawnWidth = (rect.width / zoom) * drawZoom;
          const points = pageSizes[index]!.width;
          const scale = near.includes(index) && points > 0 ? (drawnWidth * PIXEL_RATIO) / points : 0;
          return (
            <PdfPage
              key={index}
              pdf={pdf}
              index={index}
              rect={rect}
              scale={scale}
              label={`${fileName} ${index + 1}/${count}`}
              canvases={canvases}
            />
          );
        })}
      </div>
    </Box>
  );
}
