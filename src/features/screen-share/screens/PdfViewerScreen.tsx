/*
 * Opens a stored PDF, measures its pages and shows them under a header with zoom buttons. Opening
 * runs in an effect that leads to one of three displays: a spinner, an error view whose retry
 * starts another attempt, or the pages. The zoom is state held here and passed down to the pages
 * view, which can report a new zoom back through a callback. A screenshot takes a canvas from that
 * view, encodes it as PNG and opens the annotation screen with the result.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Box, Fab, IconButton } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { BackgroundPage, CircularProgressIndicatorWidget, ErrorView, snackBarWidget } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';
import { imageEncoding } from '@/platform/image-encoding';
import { pdfReader, readStoredFile, type PdfDocument } from '@/platform/pdf';
import { MAX_ZOOM, MIN_ZOOM, nextZoomStep, type Size } from '../logic/pdf-view-geometry';
import { HEADER_CONTROL, PageHeader } from '../widgets/PageHeader';
import { PdfPagesView, type PdfPagesViewHandle } from '../widgets/PdfPagesView';

const AttachmentAnnotationScreen = lazy(() => import('./AttachmentAnnotationScreen'));

/** The page name of the annotation screen. */
export const ANNOTATION_PAGE = 'AttachmentAnnotationScreen';

export interface PdfViewerArguments {
  filePath: string;
  fileName: string;
  lessonId: number;
}

/**
 * The size of page n is at index n − 1. Document and sizes are stored together, so the pages view
 * is not rendered with one of them missing.
 */
interface OpenPdf {
  pdf: PdfDocument;
  pageSizes: Size[];
}

/** A lesson PDF in the app's own viewer; "Screenshot" takes what the viewer shows to the annotation screen. */
export default function PdfViewerScreen({ args }: { args: PdfViewerArguments }) {
  const tr = useTr();
  const view = useRef<PdfPagesViewHandle>(null);
  // The point a zoom keeps in place, shared with the pages view; null stands for the view's
  // centre. Writing to a ref causes no render of its own.
  const anchor = useRef<{ x: number; y: number } | null>(null);
  const [open, setOpen] = useState<OpenPdf | null>(null);
  const [failed, setFailed] = useState(false);
  // The number itself is not shown: it is a dependency of the opening effect, so raising it opens
  // the same path again.
  const [attempt, setAttempt] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);

  useEffect(() => {
    let mounted = true;
    // Declared outside the async function so that the cleanup can reach it. It stays null until
    // the reader has returned a document.
    let opened: PdfDocument | null = null;
    setFailed(false);
    void (async () => {
      try {
        opened = await pdfReader.open(await readStoredFile(args.filePath));
        const pdf = opened;
        // Pages count from 1, so a three-page file asks for pages 1, 2 and 3. Promise.all keeps
        // that order, and a single page that cannot be measured sends the whole opening to the
        // error view.
        const pageSizes = await Promise.all(
          Array.from({ length: pdf.pageCount }, (_, i) => pdf.pageSize(i + 1)),
        );
        // If the screen went away while the reader was still opening the file, the cleanup found
        // null and closed nothing, so the document has to be closed here.
        if (mounted) setOpen({ pdf, pageSizes });
        else void pdf.close();
      } catch (error) {
        console.log('Error opening PDF: ', String(error));
        if (mounted) setFailed(true);
      }
    })();
    return () => {
      mounted = false;
      void opened?.close();
    };
  }, [args.filePath, attempt]);

  const zoomStep = (direction: 1 | -1) => {
    // The buttons zoom about the view's centre.
    anchor.current = null;
    setZoom((z) => nextZoomStep(z, direction));
  };
  const onZoom = useCallback((next: number) => setZoom(next), []);

  const _takeScreenshot = async () => {
    try {
      // Thrown inside the try so that a missing view ends in the same snack bar as a failed
      // encoding.
      if (!view.current) throw new Error('No page is shown');
      const png = await imageEncoding.canvasToPng(view.current.picture());
      // An encoder that gives no picture ends the attempt quietly: no screen opens and no message
      // shows.
      if (!png) return;
      void nav.open(
        () => (
          <Suspense fallback={<CircularProgressIndicatorWidget />}>
            <AttachmentAnnotationScreen args={{ imageBytes: png, lessonId: String(args.lessonId) }} />
          </Suspense>
        ),
        { label: ANNOTATION_PAGE },
      );
    } catch (error) {
      console.log('Error taking screenshot: ', String(error));
      snackBarWidget('Error', 'Failed to capture screenshot');
    }
  };

  return (
    <BackgroundPage sx={{ position: 'relative' }}>
      <PageHeader title={args.fileName}>
        {open && (
          <>
            <IconButton
              aria-label={tr('Zoom out')}
              disabled={zoom <= MIN_ZOOM}
              onClick={() => zoomStep(-1)}
              sx={HEADER_CONTROL}
            >
              <ZoomOutIcon />
            </IconButton>
            <IconButton
              aria-label={tr('Zoom in')}
              disabled={zoom >= MAX_ZOOM}
              onClick={() => zoomStep(1)}
              sx={HEADER_CONTROL}
            >
              <ZoomInIcon />
            </IconButton>
          </>
        )}
      </PageHeader>
      {failed || !open ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {failed ? (
            <ErrorView retry={() => setAttempt((n) => n + 1)} />
          ) : (
            <CircularProgressIndicatorWidget />
          )}
        </Box>
      ) : (
        <PdfPagesView
          ref={view}
          pdf={open.pdf}
          pageSizes={open.pageSizes}
          fileName={args.fileName}
          zoom={zoom}
          onZoom={onZoom}
          anchorRef={anchor}
        />
      )}
      <Fab
        variant="extended"
        color="primary"
        disabled={!open}
        onClick={() => void _takeScreenshot()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <CameraAltIcon sx={{ mr: 1 }} />
        Screenshot
      </Fab>
    </BackgroundPage>
  );
}
