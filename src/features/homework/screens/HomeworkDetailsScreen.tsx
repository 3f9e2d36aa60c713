/*
 * Shows one homework picked elsewhere, drawing on the details that the shared CalenderController
 * holds. The screen keeps no copy of the answer: it reads the controller's current detail, accepts
 * it only if its id matches the homework passed in, and asks for a load when it doesn't. From that
 * come three bodies under the same app bar: a spinner, a retry view or the details. Links in the
 * description go through a launcher that logs failures instead of throwing.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Divider } from '@mui/material';
import { registry } from '@/core/kit/registry';
import { CircularProgressIndicatorWidget, EmptyView, ErrorView, scrollRegion } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import { urlLauncher } from '@/platform/url-launcher';
import {
  AttachmentWidget,
  CalenderController,
  LinkifiedText,
  RecordsAppBar,
  RecordsFrame,
  type HomeWorkModel,
} from '@/features/calender';
import { createdDateText, dueDateText } from '../logic/homework-dates';

/**
 * Callers fire this without awaiting it, so the catch covers both the check and the launch;
 * otherwise a failure would surface as an unhandled rejection. A link the launcher can't open is
 * ignored silently.
 */
async function openLink(href: string): Promise<void> {
  try {
    if (await urlLauncher.canLaunch(href)) await urlLauncher.launch(href);
  } catch (error) {
    console.log(`Launch error: ${String(error)}`);
  }
}

/**
 * One homework: title, dates, description with its links and its files. Only the details of
 * the homework opened are shown; while they load, or after they failed, nothing of another
 * homework is.
 */
export const HomeworkDetailsScreen = observer(function HomeworkDetailsScreen({
  homework,
}: {
  homework: HomeWorkModel;
}) {
  // The lazy initializer looks the controller up at mount, and later renders keep that same
  // instance.
  const [calender] = useState(() => registry.find(CalenderController));
  const detail = calender.homeworkDetail;
  // The controller's slot may still hold an earlier homework: with value id 7 and homework id 9
  // this is null, so none of 7's text reaches the page.
  const details = detail.value.id === homework.id ? detail.value : null;

  useEffect(() => {
    // The opener starts the load; a screen opened another way starts it itself.
    if (!detail.loading && detail.value.id !== homework.id) void calender.homeworkDetails(homework.id);
  }, [calender, detail, homework.id]);

  // The homework passed in can name its subject before the details arrive, so the title needn't
  // wait for them. Only null or undefined moves on to the next source; an empty name is kept.
  const title = homework.subject?.name ?? details?.lesson.responsibility.subject.name ?? '';
  let body;
  // The second half covers the first render, before the effect has started a load: no matching
  // details and no error yet means waiting, not failure. Matching details win over an error, since
  // the retry view needs details to be null.
  if (detail.loading || (details === null && detail.error === null))
    body = <CircularProgressIndicatorWidget color="#fff" />;
  else if (details === null) body = <ErrorView retry={() => void calender.homeworkDetails(homework.id)} />;
  else {
    body = (
      <Box sx={{ p: 2 }}>
        <Box sx={{ bgcolor: '#fff', borderRadius: '16px', p: 2, color: AppColors.secondaryColor }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontFamily: '"bold"' }}>
            {details.title}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1.5, fontSize: 12 }}>
            <span>{`Create Date: ${createdDateText(details.created_at)}`}</span>
            <span>{`Delivery Date: ${dueDateText(details.due_to)}`}</span>
          </Box>
        </Box>
        <Box sx={{ mt: 2, p: 2, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.9)' }}>
          <LinkifiedText text={details.description} color="#3D3C6E" onOpen={(href) => void openLink(href)} />
        </Box>
        <Divider sx={{ mt: 3, mb: 1.5, borderColor: 'rgba(255,255,255,0.7)' }} />
        <Box component="h2" sx={{ m: 0, mb: 1.5, color: '#fff', fontSize: 18, fontFamily: '"bold"' }}>
          Attachments
        </Box>
        {details.attachments.length === 0 ? (
          <Box sx={{ bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '12px', p: 2 }}>
            <EmptyView />
          </Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
            {details.attachments.map((a, i) => (
              <AttachmentWidget key={`${a.id}-${i}`} attachment={a} />
            ))}
          </Box>
        )}
      </Box>
    );
  }
  return (
    <RecordsFrame gradient="linear-gradient(to bottom, #3C6FD1, #1B3B75)">
      <RecordsAppBar title={title} />
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default HomeworkDetailsScreen;
