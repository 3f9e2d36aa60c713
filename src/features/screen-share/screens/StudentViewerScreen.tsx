/*
 * Shows a student the teacher's live screen with the lesson's attachments beneath it. On mounting,
 * it asks the session to connect to the service in `args` and the lesson source to load the
 * lesson; neither call is awaited, and the page renders from the state those two objects expose.
 * The video area shows the connection status until there is remote video, and activating it
 * toggles full screen, which drops the header and the attachments. Unmounting restores the
 * "edgeToEdge" system mode and stops receiving.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import { BackgroundPage, CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useRouteEntry } from '@/core/kit/route-entry';
import { useTr } from '@/core/lang';
import { systemUi } from '@/platform/system-ui';
import { useViewerLessons } from '../logic/viewer-lessons';
import { AttachmentTile } from '../widgets/AttachmentTile';
import { HEADER_CONTROL, PageHeader } from '../widgets/PageHeader';
import { ConnectionStatusView } from '../widgets/ConnectionStatusView';
import { RemoteVideo } from '../widgets/RemoteVideo';
import type { StudentViewerArguments, ViewerSession } from '../logic/viewer-types';

/**
 * Created once at module level: a `lazy` call inside the component would give a new component type
 * on each render and remount the PDF view.
 */
const PdfViewerScreen = lazy(() => import('./PdfViewerScreen'));

/** The page name of the viewer's own PDF view. */
export const PDF_VIEWER_PAGE = 'PdfViewerScreen';

/** The student's live-lesson viewer; it cannot be left while the session lock holds. */
const StudentViewerScreen = observer(function StudentViewerScreen({
  args,
  session,
}: {
  args: StudentViewerArguments;
  /** The screen-share controller that opened it. */
  session: ViewerSession;
}) {
  const controller = session;
  const lessons = useViewerLessons();
  // Handed to the attachment tiles as their context, so calls to the lesson source can say which
  // stack entry they come from.
  const entryKey = useRouteEntry();
  const tr = useTr();
  const [isFullScreen, setFullScreen] = useState(false);
  // Holds the first render's lesson source for the effect below. As a dependency, a new source
  // object would rerun that effect and drop the stream just to load the lesson again.
  const lessonsRef = useRef(lessons);

  // Reruns when `args` is a different object, even with equal contents, which disconnects and
  // reconnects; callers should pass the same object on each render.
  useEffect(() => {
    void controller.connectToStream(args.service);
    void lessonsRef.current.getOneLesson(args.lessonId);
    // The system mode is reset here as well as in the toggle, because the page can close while
    // still in full screen.
    return () => {
      void systemUi.setMode('edgeToEdge');
      void controller.stopReceiving();
    };
  }, [controller, args]);

  const toggleFullScreen = () => {
    const next = !isFullScreen;
    setFullScreen(next);
    void systemUi.setMode(next ? 'immersiveSticky' : 'edgeToEdge');
  };

  // The PDF view is opened as a page with its own Suspense, so its loading indicator shows there
  // and does not replace the live video.
  const openPdf = (filePath: string, fileName: string) =>
    void nav.open(
      () => (
        <Suspense fallback={<CircularProgressIndicatorWidget />}>
          <PdfViewerScreen args={{ filePath, fileName, lessonId: args.lessonId }} />
        </Suspense>
      ),
      { label: PDF_VIEWER_PAGE },
    );

  // This only picks the header's icon. Leaving is refused by the `locked` callback that the opener
  // gives the navigator.
  const locked = controller.inStream;
  const lesson = lessons.lessonDetail;
  const attachments = lesson.value.attachments;
  return (
    <BackgroundPage>
      {!isFullScreen && (
        <PageHeader
          title="Live Lesson Stream"
          leading={
            locked ? (
              <Box
                role="img"
                aria-label={tr('Session Locked')}
                sx={{ ...HEADER_CONTROL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <LockIcon sx={{ color: 'red' }} />
              </Box>
            ) : undefined
          }
        />
      )}
      <Box
        role="button"
        tabIndex={0}
        aria-label={tr(isFullScreen ? 'Exit full screen' : 'Full screen')}
        aria-pressed={isFullScreen}
        onClick={toggleFullScreen}
        onKeyDown={(e) => {
          // A Box with a button role gets no key handling from the browser, so Enter and Space are
          // wired by hand.
          if (e.key === 'Enter' || e.key === ' ') toggleFullScreen();
        }}
        sx={{
          flex: isFullScreen ? 1 : 3,
          minHeight: 0,
          m: isFullScreen ? 0 : 1,
          borderRadius: isFullScreen ? 0 : 4,
          bgcolor: 'black',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {controller.hasRemoteVideo ? (
          <RemoteVideo renderer={controller.remoteRenderer} rounded={!isFullScreen} />
        ) : (
          <ConnectionStatusView status={controller.status} />
        )}
      </Box>
      {!isFullScreen && (
        <Box sx={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1.5, pb: 1 }}>
          {lesson.loading ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label={tr('Please Wait...')} />
            </Box>
          ) : (
            <>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, my: 1 }}>
                Attachments:
              </Typography>
              {attachments.length === 0 ? (
                <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Typography sx={{ color: 'grey' }}>No Attachments</Typography>
                </Box>
              ) : (
                <Box {...scrollRegion} sx={{ flex: 1, overflowY: 'auto' }}>
                  {attachments.map((a, i) => (
                    <AttachmentTile
                      key={`${a.id}-${i}`}
                      attachment={a}
                      lessons={lessons}
                      context={{ entryKey }}
                      openPdf={openPdf}
                    />
                  ))}
                </Box>
              )}
            </>
          )}
        </Box>
      )}
    </BackgroundPage>
  );
});

/**
 * The opener loads this module through `lazy`, which requires the component as the default export.
 */
export default StudentViewerScreen;
