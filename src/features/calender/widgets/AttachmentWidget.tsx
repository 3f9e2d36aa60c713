/*
 * Runs an attachment tile through its states: not downloaded, downloading with a percentage, and
 * downloaded. The hook holds the state and the two flows, and the component draws it and forwards
 * taps. A first tap goes to downloadFile, which ends in findAttachments to open the file; once
 * downloaded, taps go directly to findAttachments. Both flows catch their own errors and report
 * them by snackbar or log.
 */
import { useState } from 'react';
import { Box, Button, LinearProgress } from '@mui/material';
import { ui } from '@/core/kit/ui-service';
import {
  checkAndRequestPermission,
  downloadAttachment,
  findAttachmentFile,
  openAttachmentFile,
} from '@/platform/attachments';
import type { AttachmentModel } from '../data/attachment-model';

function showSnackbar(text: string): void {
  ui.showSnackbar({ title: '', message: text });
}

/** What an attachment tile does; the view draws its state. */
export function useAttachmentTile(attachment: AttachmentModel) {
  // Starts false even when the file is already on the device, since nothing is checked on mount.
  // The first tap discovers the file and corrects the label.
  const [isDownloaded, setDownloaded] = useState(false);
  const [isDownloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);

  // Looks the file up again on each call rather than relying on isDownloaded, as the file may have
  // been removed since.
  const findAttachments = async (): Promise<void> => {
    try {
      const { path, exists } = await findAttachmentFile(attachment.id, attachment.name);
      if (!exists) {
        // Sends the tile back to "Download", so the next tap can fetch the file again.
        setDownloaded(false);
        showSnackbar(`File not found: ${attachment.name}`);
        return;
      }
      // Set before opening, because the file's presence is what counts: a failed open still leaves
      // the button on "Open".
      setDownloaded(true);
      const result = await openAttachmentFile(path, attachment.name);
      switch (result.type) {
        case 'done':
          console.log(`✅ File opened successfully: ${path}`);
          break;
        case 'noAppToOpen':
          showSnackbar('No app found to open this file type');
          break;
        case 'permissionDenied':
          showSnackbar('Permission denied while opening the file.');
          break;
        case 'error':
          showSnackbar('Error opening file');
          break;
        default:
          // Reached for a fileNotFound answer, for example; it is logged without telling the user.
          console.log(`Unexpected result type: ${result.type}`);
      }
    } catch (error) {
      console.log(`Error opening attachment: ${String(error)}`);
      showSnackbar('Error occurred while opening the file');
    }
  };

  const downloadFile = async (): Promise<void> => {
    try {
      // Comes first inside the try, so a throw here ends as a failed download before any lookup or
      // request.
      await checkAndRequestPermission();
      const { path, exists } = await findAttachmentFile(attachment.id, attachment.name);
      if (exists) {
        console.log(`ℹ️ File already exists at ${path}`);
        // An existing file is opened at once, with no request, no progress bar and no "completed"
        // message.
        await findAttachments();
        return;
      }
      setDownloading(true);
      // Resets the bar, which would otherwise start at the value a previous download left.
      setProgress(0);
      await downloadAttachment(attachment.id, attachment.name, (received, total) => {
        // Stores a fraction: 30 of 120 bytes gives 0.25, drawn as 25%. Without a positive total
        // the division has no usable result, so the progress stays as it was.
        if (total > 0) setProgress(received / total);
      });
      setDownloading(false);
      setDownloaded(true);
      showSnackbar('✅ Download completed');
    } catch (error) {
      console.log(`Download error: ${String(error)}`);
      setDownloading(false);
      showSnackbar('❌ Download failed');
      // Leaves before the opening step, which would otherwise add a second message after the
      // failure.
      return;
    }
    // Stands outside the try and handles its own errors, so a problem while opening isn't reported
    // as a failed download.
    await findAttachments();
  };

  return {
    isDownloaded,
    isDownloading,
    progress,
    // Chooses by the state of the latest render. While downloading, the button is replaced by the
    // progress bar, so it can't be tapped.
    tap: () => (isDownloaded ? findAttachments() : downloadFile()),
  };
}

/** One attachment: its name and a Download/Open button, or the download's progress. */
export function AttachmentWidget({
  attachment,
  isClassScreen = false,
}: {
  attachment: AttachmentModel;
  isClassScreen?: boolean;
}) {
  const { isDownloaded, isDownloading, progress, tap } = useAttachmentTile(attachment);
  const percent = Math.round(progress * 100);
  return (
    <Box
      sx={{
        width: isClassScreen ? '100%' : '40vw',
        maxWidth: isClassScreen ? undefined : 180,
        height: isClassScreen ? '100%' : undefined,
        minHeight: 110,
        boxSizing: 'border-box',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        borderRadius: isClassScreen ? '8px' : '12px',
        bgcolor: isClassScreen ? '#fff' : '#BF360C',
        border: isClassScreen ? '1px solid #9E9E9E' : 'none',
        color: isClassScreen ? '#000' : '#fff',
      }}
    >
      <Box
        sx={{
          fontFamily: '"bold"',
          fontWeight: 700,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: isClassScreen ? 6 : 2,
          overflow: 'hidden',
        }}
      >
        {attachment.name}
      </Box>
      {isDownloading ? (
        <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '5px' }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label={`${attachment.name} ${percent}%`}
            sx={{ flex: 1 }}
          />
          <span>{`${percent}%`}</span>
        </Box>
      ) : (
        <Button
          variant="contained"
          onClick={() => void tap()}
          aria-label={`${isDownloaded ? 'Open' : 'Download'} ${attachment.name}`}
          sx={{
            minHeight: 44,
            minWidth: 88,
            borderRadius: '8px',
            textTransform: 'none',
            fontSize: 12,
            bgcolor: isClassScreen ? '#A84300' : '#1A48D6',
            color: '#fff',
          }}
        >
          {isDownloaded ? 'Open' : 'Download'}
        </Button>
      )}
    </Box>
  );
}
