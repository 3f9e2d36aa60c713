/*
 * Shows one attachment as a wide button and opens it on tap. The file name decides the way: a PDF
 * name goes through `storedPdf` and then to `openPdf`, any other name to the lessons object. The
 * MIME type affects only the icon and the small label. While `storedPdf` reports a download, the
 * button is disabled and shows its progress; a failure ends in a snackbar and an enabled button.
 * Once the tile is unmounted, a PDF request still running changes no state, opens no page and
 * shows no snackbar.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress, LinearProgress, Typography } from '@mui/material';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { SvgIconComponent } from '@mui/icons-material';
import { snackBarWidget } from '@/common/widgets';
import { storedPdf } from '../logic/pdf-attachment';
import type { ViewerAttachment, ViewerLessons, ViewerScreenContext } from '../logic/viewer-lessons';

/** The icon of a file kind, by the first rule its lower-cased MIME type matches. */
export function attachmentIcon(mimetype: string): SvgIconComponent {
  const type = mimetype.toLowerCase();
  if (type.includes('pdf')) return PictureAsPdfIcon;
  if (type.includes('image')) return ImageIcon;
  // The order matters for types that fit two rules:
  // "application/vnd.openxmlformats-officedocument.presentationml.presentation" contains
  // "document", so it stops here and never reaches the presentation rule. The tests pin this
  // result.
  if (type.includes('word') || type.includes('document')) return DescriptionIcon;
  if (type.includes('sheet') || type.includes('excel')) return TableChartIcon;
  if (type.includes('presentation') || type.includes('powerpoint')) return SlideshowIcon;
  return AttachFileIcon;
}

/** The kind shown under the name: the MIME type after its last "/". */
export function mimeKind(mimetype: string): string {
  // For "application/pdf" the slash is at 11, so the slice from 12 gives "pdf". With no slash the
  // index is -1 and the whole text is returned.
  const slash = mimetype.lastIndexOf('/');
  return slash < 0 ? mimetype : mimetype.slice(slash + 1);
}

/** True for a file the viewer shows itself: a name ending in ".pdf", in any case. */
export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}

/**
 * `lessons` and `context` serve only files without a PDF name; `context` is handed on to
 * `openAttachment` unchanged.
 */
export interface AttachmentTileProps {
  attachment: ViewerAttachment;
  lessons: ViewerLessons;
  context: ViewerScreenContext;
  /** Opens the viewer's own PDF view of a stored file. */
  openPdf(filePath: string, fileName: string): void;
}

/** One file of the live lesson: PDFs open in the viewer's own PDF view, other files with the system. */
export function AttachmentTile({ attachment, lessons, context, openPdf }: AttachmentTileProps) {
  const [isDownloading, setDownloading] = useState(false);
  const [downloadProgress, setProgress] = useState(0);
  // A ref, not state: the callbacks of a running request must read the value of this moment, not
  // the one from the render in which they were made.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the clean-up and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = async () => {
    if (!isPdfName(attachment.name)) {
      await lessons.openAttachment(context, attachment.id, attachment.name);
      return;
    }
    try {
      const { path } = await storedPdf(
        attachment.id,
        attachment.name,
        (received, total) => {
          // An unknown total (-1) leaves the bar where it is.
          if (total > 0 && shown.current) setProgress(received / total);
        },
        () => {
          // Progress goes back to 0 here, so a second try does not start at the fraction where a
          // failed one stopped.
          if (!shown.current) return;
          setDownloading(true);
          setProgress(0);
        },
      );
      // The user may have left during the wait; the viewer must not open over another page then.
      if (!shown.current) return;
      setDownloading(false);
      openPdf(path, attachment.name);
    } catch (error) {
      console.log('Error downloading attachment: ', String(error));
      // The error is logged in any case, but the snackbar appears only while the tile is still
      // there.
      if (!shown.current) return;
      setDownloading(false);
      snackBarWidget('Error', 'Failed to download attachment');
    }
  };

  // Capitalised because JSX reads a lower-case tag as an HTML element.
  const Icon = attachmentIcon(attachment.mimetype);
  // One rounded number feeds the bar, the text and the spinner's label, so they agree: 512 of 2048
  // bytes is 0.25, shown as 25%.
  const percent = Math.round(downloadProgress * 100);
  return (
    <ButtonBase
      onClick={() => void onTap()}
      disabled={isDownloading}
      aria-busy={isDownloading}
      sx={{
        width: '100%',
        minHeight: 64,
        mb: 1,
        px: 2,
        py: 1,
        gap: 2,
        bgcolor: 'white',
        borderRadius: 2,
        boxShadow: 1,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Icon aria-hidden sx={{ color: '#346799' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15 }}>
          {attachment.name}
        </Typography>
        {isDownloading ? (
          <Box>
            <LinearProgress variant="determinate" value={percent} aria-label={attachment.name} />
            <Typography sx={{ fontSize: 12 }}>{`${percent}%`}</Typography>
          </Box>
        ) : (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {mimeKind(attachment.mimetype)}
          </Typography>
        )}
      </Box>
      {isDownloading ? (
        <CircularProgress size={18} aria-label={`${attachment.name} ${percent}%`} />
      ) : (
        <OpenInNewIcon aria-hidden />
      )}
    </ButtonBase>
  );
}
