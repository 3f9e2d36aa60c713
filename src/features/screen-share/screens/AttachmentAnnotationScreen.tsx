/*
 * Lets a student draw on a captured page, add a note and send the result as a file of a lesson.
 * The picture lies under a canvas whose pointer events feed one annotation state; the buttons,
 * palette and slider change that same state, and an effect repaints the strokes from it. For the
 * upload, picture, strokes and note are drawn again on a separate canvas, so that drawing has to
 * follow the on-screen layout. Both drawings use the card size measured by a resize observer.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  Slider,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import LineWeightIcon from '@mui/icons-material/LineWeight';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import UndoIcon from '@mui/icons-material/Undo';
import { AppColors } from '@/common/constant/app-colors';
import { nav } from '@/core/kit/navigator';
import { useRouteEntry } from '@/core/kit/route-entry';
import { ui } from '@/core/kit/ui-service';
import { useTr } from '@/core/lang';
import { imageEncoding } from '@/platform/image-encoding';
import {
  ANNOTATION_PIXEL_RATIO,
  AnnotationState,
  containRect,
  paintStrokes,
  PALETTE,
  type Point,
} from '../logic/annotation';
import { useViewerLessons } from '../logic/viewer-lessons';
import { HEADER_CONTROL, PageHeader } from '../widgets/PageHeader';
import { BackgroundPage } from '@/common/widgets';

export interface AnnotationArguments {
  /** The captured page, as PNG. */
  imageBytes: Blob;
  /** The lesson identifier as decimal text. */
  lessonId: string;
}

/**
 * Sizes in card pixels, multiplied by the ratio when drawn. Margin, padding and font size repeat
 * the 8, 10 and 14 of the note box in the screen's markup, so change both together or the uploaded
 * note will differ from the one shown.
 */
const CAPTION = { margin: 8, padding: 10, radius: 8, fontSize: 14 };

/** Wraps `text` into lines no wider than `width` (words longer than a line are cut). */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      // The empty-line test lets a first word through at any width, so an overlong word gets a
      // line to itself. With a width of 100, words of 60 and 30 and a space of 5 share a line at
      // 95; a further word of 50 starts the next one.
      if (context.measureText(next).width <= width || line === '') line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    // Pushed even when empty, so blank lines in the note survive: "a", an empty line and "b" give
    // three lines.
    lines.push(line);
  }
  return lines;
}

/** Draws the card as it shows (white, the picture fitted, the strokes, the note) at `ratio`. */
async function captureCard(
  size: { width: number; height: number },
  image: HTMLImageElement,
  state: AnnotationState,
  ratio: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  // The bitmap is the card times the ratio: a card of 360 by 500 at ratio 2 gives 720 by 1000.
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  // A new canvas is transparent, so the white of the card has to be painted before anything else.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // Fitted in card units and scaled afterwards, to match the "contain" fit of the picture on
  // screen.
  const fit = containRect({ width: image.naturalWidth, height: image.naturalHeight }, size);
  context.drawImage(image, fit.x * ratio, fit.y * ratio, fit.width * ratio, fit.height * ratio);
  // Passes the unfinished stroke too, so a line still being drawn is part of the picture.
  paintStrokes(context, state.strokes, state.currentStroke, ratio);
  if (state.noteText !== '') {
    const m = CAPTION.margin * ratio;
    const pad = CAPTION.padding * ratio;
    const lineHeight = CAPTION.fontSize * 1.3 * ratio;
    // Has to be set before wrapping, because `measureText` uses the context's current font.
    context.font = `${CAPTION.fontSize * ratio}px sans-serif`;
    // Margin and padding count on both sides: a 720 pixel canvas at ratio 2 leaves 720 - 32 - 40 =
    // 648 for text.
    const lines = wrap(context, state.noteText, canvas.width - 2 * m - 2 * pad);
    const boxHeight = lines.length * lineHeight + 2 * pad;
    // The box grows upwards from the bottom margin. Two lines at ratio 2 take 2 * 36.4 + 40 =
    // 112.8, so on a 1000 pixel canvas the top is at 871.2.
    const top = canvas.height - m - boxHeight;
    context.fillStyle = 'rgba(0, 0, 0, 0.7)';
    context.beginPath();
    context.roundRect(m, top, canvas.width - 2 * m, boxHeight, CAPTION.radius * ratio);
    context.fill();
    context.fillStyle = '#FFFFFF';
    // Makes each y the top of its line; with the default baseline the text would sit higher than
    // the padding allows for.
    context.textBaseline = 'top';
    lines.forEach((line, i) => context.fillText(line, m + pad, top + pad + i * lineHeight));
  }
  return imageEncoding.canvasToPng(canvas);
}

function NoteSheet({ initial, save }: { initial: string; save: (text: string) => void }) {
  // The draft lives in the sheet and reaches the annotation only through `save`, so dismissing the
  // sheet leaves the old note. `initial` is read once, when the sheet mounts.
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ bgcolor: 'white', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
        Add Note
      </Typography>
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="Write your note here..."
        slotProps={{ htmlInput: { 'aria-label': 'Write your note here...' } }}
        multiline
        maxRows={4}
        minRows={2}
        fullWidth
        autoFocus
      />
      <Button variant="contained" fullWidth sx={{ mt: 2, minHeight: 44 }} onClick={() => save(text)}>
        Save Note
      </Button>
    </Box>
  );
}

/** Draw on a captured PDF page, add a note, and upload it as the student's own file of the lesson. */
const AttachmentAnnotationScreen = observer(function AttachmentAnnotationScreen({
  args,
}: {
  args: AnnotationArguments;
}) {
  const tr = useTr();
  const lessons = useViewerLessons();
  const entryKey = useRouteEntry();
  // The initialiser runs on mount only, so the strokes and the note outlive re-renders.
  const [state] = useState(() => new AnnotationState());
  const [imageUrl] = useState(() => URL.createObjectURL(args.imageBytes));
  const card = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLCanvasElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // A ref and not state, so an upload still running after the screen has gone reads the current
  // value.
  const shown = useRef(true);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // An object URL keeps its blob in memory until it is revoked.
      URL.revokeObjectURL(imageUrl);
    };
  }, [imageUrl]);

  useEffect(() => {
    const element = card.current;
    // Without ResizeObserver the size stays 0 by 0.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observing begins, which supplies the first size.
    const observer = new ResizeObserver(() =>
      setSize({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Repaints the strokes whenever they change.
  const strokes = state.strokes;
  // Both values are read during render because the observer component tracks only those reads;
  // reading them just inside the effect would not cause a repaint.
  const current = state.currentStroke;
  useEffect(() => {
    const canvas = surface.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap follows the device's pixel ratio while the style keeps the canvas at card size:
    // 300 wide at ratio 2 gives 600. Setting the width also wipes the canvas, so the whole list of
    // strokes is painted each time.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.clearRect(0, 0, canvas.width, canvas.height);
    paintStrokes(context, strokes, current, ratio);
  }, [strokes, current, size]);

  const local = (event: PointerEvent<HTMLCanvasElement>): Point => {
    // Pointer positions are relative to the window, so the canvas corner is subtracted: a
    // `clientX` of 130 with the canvas at 20 gives x = 110. Strokes are thus kept in card units,
    // which lets both drawings scale them.
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const openNoteSheet = () =>
    void ui
      .showBottomSheet<string>((close) => <NoteSheet initial={state.noteText} save={(text) => close(text)} />)
      .then((text) => {
        // Null means no text was saved, and the note stays. An empty string is a saved result and
        // is passed on.
        if (text !== null) state.setNote(text);
      });

  const upload = () =>
    void state.upload({
      capture: () => {
        // With no picture element there is nothing to draw, so the capture yields null instead of
        // throwing.
        if (!image.current) return Promise.resolve(null);
        return captureCard(size, image.current, state, ANNOTATION_PIXEL_RATIO);
      },
      encoding: imageEncoding,
      lessons,
      context: { entryKey },
      lessonId: args.lessonId,
      // Passed as a function, because the student may leave while the upload is still running.
      isShown: () => shown.current,
      back: () => nav.back(),
    });

  return (
    <BackgroundPage>
      <PageHeader title="Annotate & Upload">
        <Tooltip title="Undo">
          <IconButton aria-label="Undo" onClick={() => state.undo()} sx={HEADER_CONTROL}>
            <UndoIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Clear All">
          <IconButton aria-label="Clear All" onClick={() => state.clear()} sx={HEADER_CONTROL}>
            <DeleteSweepIcon />
          </IconButton>
        </Tooltip>
      </PageHeader>
      <Box
        ref={card}
        sx={{
          flex: 1,
          minHeight: 0,
          m: 1,
          bgcolor: 'white',
          borderRadius: 3,
          boxShadow: 3,
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <img
          ref={image}
          src={imageUrl}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
        <canvas
          ref={surface}
          data-testid="drawing-surface"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
          onPointerDown={(e) => {
            // Capturing the pointer keeps move and up events coming when the finger slides off the
            // canvas, so the stroke still gets its end. The optional call covers environments that
            // lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            state.dragStart(local(e));
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves with no button pressed; without a current stroke they are
            // ignored.
            if (state.currentStroke) state.dragUpdate(local(e));
          }}
          onPointerUp={() => state.dragEnd()}
          onPointerCancel={() => state.dragEnd()}
        />
        {state.noteText !== '' && (
          <Box
            sx={{
              position: 'absolute',
              left: 8,
              right: 8,
              bottom: 8,
              p: '10px',
              borderRadius: 2,
              bgcolor: 'rgba(0, 0, 0, 0.7)',
              color: 'white',
              fontSize: 14,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {state.noteText}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', px: 1, mb: 1 }}>
        {PALETTE.map((colour) => {
          // The chosen dot grows from 28 to 34 pixels inside a button fixed at 44, so the row does
          // not shift.
          const selected = state.selectedColor === colour.value;
          return (
            <Box
              key={colour.name}
              component="button"
              type="button"
              aria-label={tr(colour.name)}
              aria-pressed={selected}
              onClick={() => state.setColor(colour.value)}
              sx={{ width: 44, height: 44, p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer' }}
            >
              <Box
                sx={{
                  width: selected ? 34 : 28,
                  height: selected ? 34 : 28,
                  m: 'auto',
                  borderRadius: '50%',
                  bgcolor: colour.value,
                  border: selected ? `3px solid ${AppColors.primeColor}` : '1px solid #DDDDDD',
                  boxShadow: selected ? `0 0 8px ${colour.value}66` : 'none',
                  boxSizing: 'border-box',
                }}
              />
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
        <LineWeightIcon aria-hidden />
        <Slider
          min={1}
          max={10}
          step={0.01}
          value={state.strokeWidth}
          onChange={(_e, value) => state.setWidth(Array.isArray(value) ? value[0] : value)}
          slotProps={{ input: { 'aria-label': tr('Line width') } }}
        />
        <Typography sx={{ minWidth: 20 }}>{Math.trunc(state.strokeWidth)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button
          variant="contained"
          startIcon={<NoteAltIcon />}
          onClick={openNoteSheet}
          sx={{ flex: 1, minHeight: 44, bgcolor: 'orange' }}
        >
          {state.noteText === '' ? 'Add Note' : 'Edit Note'}
        </Button>
        <Button
          variant="contained"
          startIcon={
            state.isUploading ? <CircularProgress size={16} sx={{ color: 'white' }} /> : <CloudUploadIcon />
          }
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // this check is what stops a second upload.
            if (!state.isUploading) upload();
          }}
          aria-disabled={state.isUploading}
          sx={{ flex: 1, minHeight: 44, bgcolor: AppColors.primeColor }}
        >
          {state.isUploading ? 'Uploading...' : 'Upload'}
        </Button>
      </Box>
    </BackgroundPage>
  );
});

export default AttachmentAnnotationScreen;
