/*
 * Plays a renderer's stream in a muted video element and sends the element's measured size back to
 * the renderer. Rendering reads the source and the aspect ratio from the renderer, and an effect
 * attaches the source and reports sizes through setSize.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import type { RemoteRenderer } from '../logic/remote-renderer';

function screenAspectRatio(): number {
  // A 1600 by 900 window gives about 1.78. Without a window, or with a height of 0, the 16:9
  // fallback avoids a missing global and a division by zero.
  if (typeof window === 'undefined' || window.innerHeight === 0) return 16 / 9;
  return window.innerWidth / window.innerHeight;
}

/**
 * The teacher's video, fitted inside its panel without cropping, not mirrored, in a box of the
 * video's own aspect ratio (the screen's until the video's size is known).
 */
export const RemoteVideo = observer(function RemoteVideo({
  renderer,
  rounded,
}: {
  renderer: RemoteRenderer;
  rounded: boolean;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // Read while rendering, so the observer can follow it and a changed source reruns the effect
  // below.
  const source = renderer.source;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = (source as MediaStream | null) ?? null;
    // Both events are needed: loadedmetadata gives the first size, resize the later changes within
    // the same stream.
    const report = () => renderer.setSize(element.videoWidth, element.videoHeight);
    element.addEventListener('resize', report);
    element.addEventListener('loadedmetadata', report);
    return () => {
      element.removeEventListener('resize', report);
      element.removeEventListener('loadedmetadata', report);
    };
  }, [renderer, source]);

  return (
    <Box
      sx={{
        aspectRatio: String(renderer.aspectRatio ?? screenAspectRatio()),
        maxWidth: '100%',
        maxHeight: '100%',
        width: '100%',
        overflow: 'hidden',
        borderRadius: rounded ? 4 : 0,
      }}
    >
      <video
        ref={video}
        data-testid="teacher-video"
        autoPlay
        playsInline
        muted
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
});
