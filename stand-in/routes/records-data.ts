/**
 * Seeded school records of the demo children (registration records 101, 102 and 103): subjects,
 * exams with marks, notes and attachment files. Dates are relative to the day the data is seeded.
 */
import type { StandInContext } from '../server';

export interface RecordSubject {
  id: number;
  name: string;
  /**
   * Copied from the third value in SUBJECTS, not counted from the seeded exams.
   */
  quiz_number: number;
  grade_type: { id: number; name: string };
}

export interface RecordExam {
  id: number;
  name: string;
  max_mark: number;
  /** "yyyy-MM-dd". */
  date: string;
  mark: {
    id: number;
    mark: number;
    /**
     * Repeats the id of the exam that holds this mark.
     */
    test_id: number;
    registration_record_id: number;
    created_at: string;
    updated_at: string;
  };
  subject: RecordSubject;
}

export interface RecordFile {
  id: number;
  name: string;
  path: string;
  mimetype: string;
  /**
   * The seeded contents are plain ASCII, so the length that fileJson reports as size equals the
   * byte count. Other characters would make the two differ.
   */
  content: string;
}

export interface RecordNote {
  id: number;
  title: string;
  note: string;
  /**
   * Null when only the username is known, as in the clinic note.
   */
  name: string | null;
  username: string;
  type: string;
  date: string;
  read: number;
  registration_record_id: number;
  /**
   * Null when the note has no file or its file id isn't in the files map.
   */
  attachment: ReturnType<typeof fileJson> | null;
}

export interface RecordVariable {
  student_name: string;
  variable_name: string;
  edu_class: string;
  variable_type: string;
  date: string;
  desc: string | null;
  notes: string | null;
  grade: string;
  variable_image: string | null;
}

export interface RecordTables {
  /** Behaviour records by child: the child's own and the general ones. */
  variables: Record<number, { personal: RecordVariable[]; general: RecordVariable[] }>;
  subjects: Record<number, RecordSubject[]>;
  exams: Record<number, RecordExam[]>;
  notes: Record<number, RecordNote[]>;
  /**
   * Keyed by file id and shared by all children, unlike the other tables here, which are keyed by
   * child id.
   */
  files: Map<number, RecordFile>;
}

/** A day `offset` days from today as "yyyy-MM-dd" (local time). */
export function dayFromToday(offset: number, today = new Date()): string {
  // The Date constructor carries an overflowing day into the next month: 30 January plus 3 is day
  // 33, which becomes 2 February. Counting calendar days rather than adding 24-hour steps also
  // keeps clock changes from moving the result.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day of a date text as the app sends it ("2025-3-7", "2025-03-07 00:00:00.000") as "yyyy-MM-dd". */
export function dayOf(text: unknown): string | null {
  // The pattern is tied only to the start, so a time after the day is ignored. Null and undefined
  // become an empty text, which doesn't match and gives null.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''));
  if (!match) return null;
  // "2025-3-7" becomes "2025-03-07". Callers compare days as text and use them as keys, so without
  // the zeros March would sort after October. Only the digit pattern is checked, not whether the
  // day exists.
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

/** The file record as answers carry it. */
export function fileJson(file: RecordFile) {
  return {
    id: file.id,
    name: file.name,
    path: file.path,
    mimetype: file.mimetype,
    size: file.content.length,
  };
}

/**
 * Hands out the stored tables themselves, so a change made through the result is seen by later
 * readers. The cast checks nothing at run time; the records must have been seeded before.
 */
export function recordTables(ctx: StandInContext): RecordTables {
  return ctx.data.tables.records as RecordTables;
}

/**
 * Each row is subject id, name and quiz number. The keys decide which children seedRecords
 * creates, so a new child also needs an entry in GRADES and CHILD_NAMES. Row order matters too,
 * because the exam and homework plans pick subjects by position.
 */
const SUBJECTS: Record<number, Array<[number, string, number]>> = {
  101: [
    [11, 'Mathematics', 3],
    [12, 'Science', 1],
    [13, 'English', 0],
    [14, 'Arabic', 2],
  ],
  102: [
    [21, 'Mathematics', 1],
    [22, 'Art', 0],
    [23, 'History', 2],
  ],
  103: [
    [31, 'Physics', 4],
    [32, 'Chemistry', 2],
    [33, 'Mathematics', 5],
  ],
};

const GRADES: Record<number, { id: number; name: string }> = {
  101: { id: 4, name: 'Grade 4' },
  102: { id: 2, name: 'Grade 2' },
  103: { id: 5, name: 'Grade 5' },
};

/**
 * The path is built from id and name, so the two files called "worksheet.pdf" still get different
 * paths.
 */
function seedFiles(): Map<number, RecordFile> {
  const files: RecordFile[] = [
    { id: 501, name: 'worksheet.pdf', mimetype: 'application/pdf', content: '%PDF-1.4 worksheet of Omar' },
    { id: 502, name: 'worksheet.pdf', mimetype: 'application/pdf', content: '%PDF-1.4 worksheet of Lina' },
    {
      id: 503,
      name: 'reading-list.txt',
      mimetype: 'text/plain',
      content: 'Reading list\n1. The little prince\n',
    },
    { id: 504, name: 'medical-report.txt', mimetype: 'text/plain', content: 'Clinic visit: all well.\n' },
    { id: 505, name: 'lab-safety.txt', mimetype: 'text/plain', content: 'Goggles on in the lab.\n' },
    { id: 506, name: 'class-photo.png', mimetype: 'image/png', content: 'PNG class photo' },
  ].map((f) => ({ ...f, path: `attachments/${f.id}/${f.name}` }));
  return new Map(files.map((f) => [f.id, f]));
}

/**
 * Builds a child's exams from one shared plan, with the marks lowered by 2 for each step of the
 * child's id above 101 and kept between 0 and the exam's maximum.
 */
function seedExams(childId: number, subjects: RecordSubject[], today: Date): RecordExam[] {
  // Offsets from today: past exams carry marks, today's and later ones too (the server gives 0 then).
  const plan: Array<[number, string, number, number, number]> = [
    // [subject index, name, max, mark, day offset]
    [0, 'Quiz 1', 20, 15, -20],
    [1, 'Unit test', 50, 41, -12],
    [0, 'Midterm', 100, 88, -5],
    [2, 'Oral exam', 10, 7, 0],
    [1, 'Lab practical', 30, 0, 3],
    [0, 'Final exam', 100, 0, 15],
  ];
  // Rows whose subject the child lacks are dropped before the ids are given out, so the position
  // counts only the rows that stay.
  return plan
    .filter(([index]) => index < subjects.length)
    .map(([index, name, max, mark, offset], i) => {
      // Child 102's second exam gets 102 * 100 + 1 + 1 = 10202, and its mark gets ten times that,
      // 102020.
      const id = childId * 100 + i + 1;
      const date = dayFromToday(offset, today);
      // Each child's marks differ a little, so switching children shows it.
      const childMark = Math.max(0, Math.min(max, mark - (childId - 101) * 2));
      // For child 103, Quiz 1 comes to 15 - 4 = 11, while the lab practical comes to 0 - 4 and is
      // raised to 0.
      return {
        id,
        name: childId === 102 ? `${name} (${subjects[index].name})` : name,
        max_mark: max,
        date,
        mark: {
          id: id * 10,
          mark: childMark,
          test_id: id,
          registration_record_id: childId,
          created_at: `${date} 10:00:00`,
          updated_at: `${date} 10:00:00`,
        },
        subject: subjects[index],
      };
    });
}

/**
 * Writes the full set of notes for any child first, then picks and retitles the ones this child
 * gets.
 */
function seedNotes(childId: number, files: Map<number, RecordFile>, today: Date): RecordNote[] {
  const file = (id: number) => {
    const f = files.get(id);
    return f ? fileJson(f) : null;
  };
  const base = childId * 100;
  // The two omitted fields are added to all notes at the end. Some texts contain tags, an entity,
  // web addresses and a script element; they are stored as written, so whoever displays a note
  // receives them raw.
  const notes: Array<Omit<RecordNote, 'read' | 'registration_record_id'>> = [
    {
      id: base + 1,
      title: 'Great progress in reading',
      note: '<p>Reading has <b>improved</b> a lot &amp; keep it up.</p> See www.readingclub.example.org or write to library@school.example.com',
      name: 'Ms. Rana',
      username: 'rana.t',
      type: 'educational',
      date: dayFromToday(-1, today),
      attachment: file(503),
    },
    {
      id: base + 2,
      title: 'Clinic visit',
      note: 'Visited the school clinic today, nothing serious.<br/>Details: https://clinic.example.org/visits',
      name: null,
      username: 'nurse.amal',
      type: 'medical',
      date: dayFromToday(-3, today),
      attachment: file(504),
    },
    {
      id: base + 3,
      title: 'Settling in well',
      note: 'Friendly with classmates <script>alert("x")</script> and calm in class. Open javascript:alert(1) never.',
      name: 'Mr. Kareem',
      username: 'kareem.s',
      type: 'psychological',
      date: dayFromToday(-6, today),
      attachment: null,
    },
    {
      id: base + 4,
      title: 'Lab safety',
      note: 'Please review the lab rules with your child.',
      name: 'Dr. Hani',
      username: 'hani.l',
      type: 'educational',
      date: dayFromToday(-9, today),
      attachment: file(505),
    },
  ];
  // Child 102 gets no psychological note and child 103 no medical one. Ids are set before this
  // step and aren't renumbered, so child 102 keeps 10201, 10202 and 10204.
  const forChild =
    childId === 101
      ? notes
      : childId === 102
        ? notes.filter((n) => n.type !== 'psychological').map((n) => ({ ...n, title: `${n.title} (Lina)` }))
        : notes.filter((n) => n.type !== 'medical').map((n) => ({ ...n, title: `${n.title} (Sami)` }));
  // Each note starts unread and carries the id of the child it belongs to.
  return forChild.map((n) => ({ ...n, read: 0, registration_record_id: childId }));
}

const CHILD_NAMES: Record<number, string> = { 101: 'Omar Saleh', 102: 'Lina Saleh', 103: 'Sami Khaled' };

function seedVariables(
  childId: number,
  today: Date,
): { personal: RecordVariable[]; general: RecordVariable[] } {
  // Throws for a child without an entry in GRADES, which stops the whole seeding.
  const grade = GRADES[childId].name;
  // Fills in what all of a child's records share, so each call below gives only the name, type,
  // day offset and description.
  const record = (name: string, type: string, offset: number, desc: string | null): RecordVariable => ({
    student_name: CHILD_NAMES[childId],
    variable_name: name,
    edu_class: `Class ${grade}`,
    variable_type: type,
    date: dayFromToday(offset, today),
    desc,
    notes: null,
    grade,
    variable_image: null,
  });
  // Ids other than 101 and 102 fall through to the science club record.
  const personal =
    childId === 101
      ? [
          record('Helping classmates', 'POSITIVE', -1, 'Helped a friend with the reading task.'),
          record('Late to class', 'NEGATIVE', -4, null),
          record('Class monitor', 'ROLE', -8, 'Kept the class tidy all week.'),
        ]
      : childId === 102
        ? [record('Excellent drawing', 'POSITIVE', -2, 'Her drawing is on the school board.')]
        : [record('Science club', 'POSITIVE', -3, 'Joined the science club.')];
  // The same two events for each child, but stamped with that child's own name and class.
  const general = [
    record('Clean classroom award', 'POSITIVE', -5, 'The whole class kept the room clean.'),
    record('Noise in the corridor', 'NEGATIVE', -10, 'Please remind the children to walk quietly.'),
  ];
  return { personal, general };
}

/** Fresh records for a stand-in. */
export function seedRecords(today = new Date()): RecordTables {
  // Built before the loop because seedNotes looks up its attachments here.
  const files = seedFiles();
  const subjects: Record<number, RecordSubject[]> = {};
  const exams: Record<number, RecordExam[]> = {};
  const notes: Record<number, RecordNote[]> = {};
  const variables: RecordTables['variables'] = {};
  // Object.entries gives the keys as text, so each is turned back into a number for the seeders,
  // which calculate with it.
  for (const [child, list] of Object.entries(SUBJECTS)) {
    const id = Number(child);
    // Must come before the exams, which hold references to these same subject objects. The grade
    // is copied for each subject, so changing one leaves the others and GRADES alone.
    subjects[id] = list.map(([sid, name, quiz]) => ({
      id: sid,
      name,
      quiz_number: quiz,
      grade_type: { ...GRADES[id] },
    }));
    exams[id] = seedExams(id, subjects[id], today);
    notes[id] = seedNotes(id, files, today);
    variables[id] = seedVariables(id, today);
  }
  // Nothing is stored here. The caller has to put the result in ctx.data.tables.records, where
  // recordTables looks for it.
  return { variables, subjects, exams, notes, files };
}
