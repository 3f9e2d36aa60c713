import type { ServiceKey } from '@/core/local-storage/local-storage';

/** What a card's tap does; the dashboard runs it (see `DashboardActions`). */
export type CardAction =
  | 'restaurant'
  | 'buffet'
  | 'homeworks'
  | 'notes'
  | 'lms'
  | 'exams'
  | 'hand'
  | 'behaviors'
  | 'aiPhoto'
  | 'others'
  | 'lessons'
  | 'teacherExams';

/** One feature card of the dashboard. */
export interface CardSpec {
  /** 1 to 12: the place in the staggered entry animation. */
  order: number;
  /** Shown looked up in the translation table. */
  title: string;
  picture: string;
  /** The per-service status that hides the card when "INVISIBLE"; null: always shown. */
  status: ServiceKey | null;
  /** The card's share of its row. */
  flex: number;
  /** The picture's width as a share of the dashboard's width; null: 40 logical pixels. */
  pictureWidth: number | null;
  action: CardAction;
}

/** A row of cards and the statuses that decide whether the row shows at all. */
export interface RowSpec {
  name: string;
  statuses: ReadonlyArray<ServiceKey | 'ACTIVE'>;
  cards: CardSpec[];
}

const card = (
  order: number,
  title: string,
  picture: string,
  status: ServiceKey | null,
  flex: number,
  pictureWidth: number | null,
  action: CardAction,
): CardSpec => ({ order, title, picture, status, flex, pictureWidth, action });

/** The rows of the dashboard for a user type, before the statuses are applied. */
export function dashboardRowSpecs(typeUser: string | null): RowSpec[] {
  if (typeUser === 'teacher') {
    return [
      {
        name: 'E',
        statuses: [],
        cards: [
          card(10, 'Lessons', 'asset/images/lessons.png', null, 1, 0.15, 'lessons'),
          card(11, 'Exams', 'asset/images/exam.png', null, 1, 0.25, 'teacherExams'),
        ],
      },
      {
        name: 'F',
        statuses: [],
        cards: [card(12, 'Others', 'asset/images/app-development.png', null, 1, 0.2, 'others')],
      },
    ];
  }
  const parent = typeUser === 'parent';
  return [
    {
      name: 'A',
      statuses: ['RESTAURANT', 'BUFFET'],
      cards: [
        card(1, 'Restaurant', 'asset/images/Restaurant.png', 'RESTAURANT', 64, null, 'restaurant'),
        card(2, 'Buffet', 'asset/images/Boufet.png', 'BUFFET', 36, null, 'buffet'),
      ],
    },
    {
      name: 'B',
      statuses: ['HOMEWORKS', parent ? 'NOTES' : 'LMS'],
      cards: [
        card(3, 'Homeworks', 'asset/images/homework.png', 'HOMEWORKS', 36, null, 'homeworks'),
        parent
          ? card(4, 'Notes', 'asset/images/note.png', 'NOTES', 64, 0.15, 'notes')
          : card(4, 'L.M.S', 'asset/images/lms.png', 'LMS', 64, 0.15, 'lms'),
      ],
    },
    {
      name: 'C',
      statuses: ['EXAMS', 'HAND', 'BEHAVIORS'],
      cards: [
        card(5, 'Exams', 'asset/images/exam.png', 'EXAMS', 1, 0.25, 'exams'),
        card(6, 'Hand', 'asset/images/hand.png', 'HAND', 1, 0.2, 'hand'),
        card(7, 'Behaviors', 'asset/images/variable.png', 'BEHAVIORS', 1, 0.15, 'behaviors'),
      ],
    },
    {
      name: 'D',
      statuses: ['AI_PHOTO', 'ACTIVE'],
      cards: [
        card(8, 'AI Photo', 'asset/images/picture.png', 'AI_PHOTO', 64, 0.2, 'aiPhoto'),
        card(9, 'Others', 'asset/images/app-development.png', null, 36, 0.15, 'others'),
      ],
    },
  ];
}

/** A status shows its card unless it is "INVISIBLE"; an absent status shows it. */
export function isVisible(status: string | null | undefined): boolean {
  return status !== 'INVISIBLE';
}

/** The rows and cards that show, given how the statuses are stored. */
export function visibleRows(
  typeUser: string | null,
  statusOf: (key: ServiceKey) => string | null,
): RowSpec[] {
  const read = (key: ServiceKey | 'ACTIVE') => (key === 'ACTIVE' ? 'ACTIVE' : statusOf(key));
  return dashboardRowSpecs(typeUser)
    .filter((row) => row.statuses.length === 0 || row.statuses.some((key) => isVisible(read(key))))
    .map((row) => ({
      ...row,
      cards: row.cards.filter((c) => c.status === null || isVisible(statusOf(c.status))),
    }))
    .filter((row) => row.cards.length > 0);
}
