/*
 * Lets a parent pick face photos, shows the compressing and zipping progress, then offers the
 * finished archive for upload. FacePhotoState holds the picked work and its progress, while
 * HomeController holds the archives already uploaded and the state of the upload. The component
 * observes both, so their changes redraw the page. The student identifier is taken from the
 * selected child at the moment it is needed, both for loading the list and for sending.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { registry } from '@/core/kit/registry';
import { useTr } from '@/core/lang';
import { selectedChild } from '@/core/session';
import { HomeController } from '@/features/home';
import { compressPicture } from '@/platform/image-compression';
import { imagePicker } from '@/platform/image-picker';
import { baseName, FacePhotoState, type Compressor } from '../logic/face-photos';
import { HandFrame } from '../widgets/HandFrame';

/**
 * Each text is both the key passed to t and the React key of its line, so the texts must stay
 * distinct, and a changed wording also changes the translation looked up.
 */
const INSTRUCTIONS = [
  'Required images for the AI department:',
  'Please upload two copies of each image',
  '1. A direct image of the face in good lighting',
  '2. A direct image of the face in low lighting',
  '3. An image of the face tilted slightly to the right',
  '4. An image of the face tilted slightly to the left',
  '5. An image of the face tilted slightly downwards',
] as const;

/**
 * Handed to FacePhotoState, so the state works with any function of this shape while the picture
 * settings stay here with the page.
 */
const compressor: Compressor = (picture, type) =>
  compressPicture(picture, { type, quality: 50, minWidth: 1920, minHeight: 1080 });

/** The student identifier of the selected child now; "" when there is none. */
function studentId(): string {
  // Read at each call instead of being kept in state: the upload button uses the child selected
  // when the upload callback runs, not the one from when the page opened.
  return selectedChild()?.student_id ?? '';
}

/**
 * Leaving out size or width passes undefined, which keeps the Typography default for that
 * property.
 */
function White({ text, size, width }: { text: string; size?: number; width?: string }) {
  return <Typography sx={{ color: 'white', fontSize: size, width, textAlign: 'center' }}>{text}</Typography>;
}

const buttonSx = { minHeight: 44, bgcolor: 'white', color: AppColors.newPrimeColor } as const;

/** A parent picks face photos of the selected child; the page packs them into one archive to send. */
export const PhotoCompressScreen = observer(function PhotoCompressScreen() {
  const t = useTr();
  const [home] = useState(() => registry.find(HomeController));
  // The initializer runs once per mount, so redraws keep the same picked photos and archive;
  // leaving the page drops them.
  const [state] = useState(() => new FacePhotoState(compressor));
  useEffect(() => {
    const id = studentId();
    // The identifier can also arrive as the text "null". Both that and "" are skipped, so no
    // request goes to a path such as student/null/zip.
    if (id !== '' && id !== 'null') void home.gitZip(id);
  }, [home]);

  // While loading, a spinner takes the notice's place; an empty list shows nothing, and one or
  // more archives show the notice to contact the administration. The pick button stays available
  // in all these cases.
  const archives = home.uploadedArchives;
  const archive = state.archive;
  // The archive block appears only when an archive exists and neither compressing nor zipping is
  // running, so an earlier archive cannot be sent while a new pick is being worked on. zipProgress
  // is a fraction: 0.256 fills the bar to 25.6 and reads "26%". The size is in units of 1024
  // bytes, so 51200 bytes read "50.00 KB". The upload button gives way to a spinner while an
  // upload runs. The bottom padding of 35vh equals the height of HandFrame's wave, which keeps the
  // last content above it.
  return (
    <HandFrame title={t('AI Photo')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '35vh' }}>
        <Box sx={{ height: 100 - 70 }} />
        {INSTRUCTIONS.map((text) => (
          <White key={text} text={t(text)} />
        ))}
        <Box sx={{ height: 10 }} />
        <White text={t('Note:')} />
        <White
          width="90%"
          text={t(
            'Images should preferably be taken against a white background or a wall without any paintings, writing, or other images.',
          )}
        />
        <Box sx={{ height: 10 }} />
        {archives.loading ? (
          <CircularProgress aria-label={t('Please Wait...')} sx={{ color: 'white' }} />
        ) : archives.value.length > 0 ? (
          <Box sx={{ my: '20px', width: '90%' }}>
            <White
              size={20}
              text={t(
                'The photos have been uploaded for replacement. Contact the administration first, then upload the new photos.',
              )}
            />
          </Box>
        ) : null}
        <Button
          variant="contained"
          sx={buttonSx}
          onClick={() => void state.pick(() => imagePicker.pickMultiImage())}
        >
          {t('Pick Images')}
        </Button>
        <Box sx={{ height: 20 }} />
        {state.compressing ? (
          <Box sx={{ width: '80%' }}>
            <White text={t('Compressing images...')} />
            <LinearProgress aria-label={t('Compressing images...')} />
          </Box>
        ) : null}
        {state.zipping ? (
          <Box sx={{ width: '80%' }}>
            <White text={t('Creating ZIP...')} />
            <LinearProgress
              variant="determinate"
              value={state.zipProgress * 100}
              aria-label={t('Creating ZIP...')}
            />
            <White text={`${Math.round(state.zipProgress * 100)}%`} />
          </Box>
        ) : null}
        {archive && !state.compressing && !state.zipping ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            <White size={15} text={`ZIP ready: ${baseName(archive.path)}`} />
            <White size={15} text={`Size: ${(archive.blob.size / 1024).toFixed(2)} KB`} />
            <White size={15} text={`Images: ${state.processed.length} files`} />
            {home.zipUpload.loading ? (
              <CircularProgress aria-label={t('Please Wait...')} sx={{ color: 'white' }} />
            ) : (
              <Button
                variant="contained"
                sx={buttonSx}
                onClick={() => void state.upload((path, blob) => home.uploadZip(studentId(), path, blob))}
              >
                {t('Upload ZIP')}
              </Button>
            )}
          </Box>
        ) : null}
      </Box>
    </HandFrame>
  );
});

// The route table loads the screen on first use.
export default PhotoCompressScreen;
