/*
 * Turns a list of events into buttons inside a record card, each handing its whole event object to
 * the details route as the argument.
 */
import { Box, Button } from '@mui/material';
import Event from '@mui/icons-material/Event';
import { RoutingManager } from '@/core/routing/routing-manager';
import type { EventResponse } from '../data/event-response';
import { CalenderRoutes } from '../route-names';
import { CardItems, RecordCard } from './RecordCard';

/** The events card: one button per event (its name over its date), opening its details. */
export function EventsWidget({
  events,
  title,
  empty,
}: {
  events: readonly EventResponse[];
  title: string;
  empty: string;
}) {
  // Keys join id and position, so two events with id 7 at positions 0 and 1 become "7-0" and "7-1"
  // and don't clash. An empty list makes CardItems show the empty text instead.
  return (
    <RecordCard icon={<Event />} title={title}>
      <CardItems empty={empty}>
        {events.map((e, i) => (
          <Button
            key={`${e.id}-${i}`}
            variant="contained"
            onClick={() => void RoutingManager.to(CalenderRoutes.eventDetails, { arguments: e })}
            sx={{ minHeight: 44, textTransform: 'none', flexDirection: 'column', lineHeight: 1.2 }}
          >
            <span>{e.name}</span>
            <Box component="span" sx={{ fontSize: 11 }}>
              {e.date}
            </Box>
          </Button>
        ))}
      </CardItems>
    </RecordCard>
  );
}
