import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { assetUrl } from '@/common/constant/assets';
import { CircularProgressIndicatorWidget, ErrorView, snackBarWidget } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';
import { imageEncoding } from '@/platform/image-encoding';
import { pdfReader, readStoredFile, type PdfDocument } from '@/platform/pdf';

const AttachmentAnnotationScreen = lazy(() => import('./AttachmentAnnotationScreen'));

/** The page name of the annotation screen. */
export const ANNOTATION_PAGE = 'AttachmentAnnotationScreen';

/** Device pixels per PDF point the page is drawn at, so the screenshot has twice the detail. */
const PIXEL_RATIO = 2;

export interface PdfViewerArguments {
  filePath: string;
  fileName: string;
  lessonId: number;
}

/** A lesson PDF in the app's own viewer; "Screenshot" takes the page shown to the annotation screen. */
export default function PdfViewerScreen({ args }: { args: PdfViewerArguments }) {
  const tr = useTr();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [page, setPage] = useState(1);

  useEffect(() => {
    let open = true;
    let opened: PdfDocument | null = null;
    setFailed(false);
    void (async () => {
      try {
        opened = await pdfReader.open(await readStoredFile(args.filePath));
        if (open) setDocument(opened);
        else void opened.close();
      } catch (error) {
        console.log('Error opening PDF: ', String(error));
        if (open) setFailed(true);
      }
    })();
    return () => {
      open = false;
      void opened?.close();
    };
  }, [args.filePath, attempt]);

  useEffect(() => {
    if (!document || !canvas.current) return;
    document.renderPage(page, canvas.current, PIXEL_RATIO).catch((error: unknown) => {
      console.log('Error drawing PDF page: ', String(error));
    });
  }, [document, page]);

  const takeScreenshot = async () => {
    try {
      if (!canvas.current) throw new Error('No page is shown');
      const png = await imageEncoding.canvasToPng(canvas.current);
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

  const pages = document?.pageCount ?? 0;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#EEEEEE',
        backgroundImage: `url("${assetUrl('asset/images/backGroundLogIn1.png')}")`,
        backgroundSize: 'cover',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton aria-label={tr('Back')} onClick={() => nav.back()} sx={{ width: 48, height: 48 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, ml: 1, flex: 1 }}>
          {args.fileName}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: 1 }}>
        {failed ? (
          <ErrorView retry={() => setAttempt((n) => n + 1)} />
        ) : !document ? (
          <CircularProgressIndicatorWidget />
        ) : (
          <canvas ref={canvas} aria-label={`${args.fileName} ${page}/${pages}`} style={{ width: '100%' }} />
        )}
      </Box>
      {document && pages > 1 && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <IconButton
            aria-label={tr('Previous page')}
            disabled={page <= 1}
            onClick={() => setPage((p) => Math.max(1, p - 1))}
            sx={{ width: 48, height: 48 }}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Typography>{`${page} / ${pages}`}</Typography>
          <IconButton
            aria-label={tr('Next page')}
            disabled={page >= pages}
            onClick={() => setPage((p) => Math.min(pages, p + 1))}
            sx={{ width: 48, height: 48 }}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        disabled={!document}
        onClick={() => void takeScreenshot()}
        sx={{ position: 'absolute', right: 16, bottom: 72 }}
      >
        <CameraAltIcon sx={{ mr: 1 }} />
        Screenshot
      </Fab>
    </Box>
  );
}
