/*
 * Draws a list of homework as buttons in a record card, with the caller choosing the list, title
 * and empty text, so one widget serves several cards.
 */
import { Button } from '@mui/material';
import MenuBook from '@mui/icons-material/MenuBook';
import { RoutingManager } from '@/core/routing/routing-manager';
import type { HomeWorkModel } from '../data/homework-model';
import type { CalenderController } from '../logic/calender-controller';
import { CalenderRoutes } from '../route-names';
import { CardItems, RecordCard } from './RecordCard';

/** A homework card: one button per homework, named by its subject, opening its details. */
export function JobsWidget({
  homework,
  title,
  empty,
  controller,
}: {
  homework: readonly HomeWorkModel[];
  title: string;
  empty: string;
  controller: CalenderController;
}) {
  // A homework without a subject name has a blank button, so its title becomes the accessible
  // label.
  return (
    <RecordCard icon={<MenuBook />} title={title}>
      <CardItems empty={empty}>
        {homework.map((h, i) => (
          <Button
            key={`${h.id}-${i}`}
            variant="contained"
            aria-label={h.subject?.name ? undefined : h.title}
            onClick={() => {
              void RoutingManager.to(CalenderRoutes.homeworkDetails, { arguments: h });
              // Starts right after navigation without waiting for it, so the screen opens while
              // the details are being requested.
              void controller.homeworkDetails(h.id);
            }}
            sx={{ minHeight: 44, minWidth: 64, textTransform: 'none' }}
          >
            {h.subject?.name ?? ''}
          </Button>
        ))}
      </CardItems>
    </RecordCard>
  );
}
