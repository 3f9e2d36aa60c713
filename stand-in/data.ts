/** The seeded demo school. Each server instance gets its own fresh copy. */

export type UserType = 'parent' | 'student' | 'teacher' | 'driver';

export interface SeedChild {
  id: number;
  student_id: number;
  name: string;
  gender: string;
  grade_type_id: number;
  photo: string;
}

export interface SeedUser {
  id: number;
  /** The name typed at sign-in (a parent's is the phone number). */
  username: string;
  password: string;
  type: UserType;
  name: string;
  /** A fixed token that is valid from the start, for tests that skip the sign-in. */
  token: string;
  children: SeedChild[];
}

export const TENANT_ID = 'demo-school';
export const DOMAIN = 'demo.school.test';
export const TERM = { id: 3, name: 'First term 2026', start_date: '2026-09-01', end_date: '2027-01-20' };

/** Parents and students have passwords under 8 characters; staff 8 or more. */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      username: '0501234567',
      password: 'par123',
      type: 'parent',
      name: 'Huda Saleh',
      token: 'seed-parent-token',
      children: [
        { id: 101, student_id: 5001, name: 'Omar Saleh', gender: 'male', grade_type_id: 4, photo: '' },
        { id: 102, student_id: 5002, name: 'Lina Saleh', gender: 'female', grade_type_id: 2, photo: '' },
      ],
    },
    {
      id: 2,
      username: 'student1',
      password: 'stu123',
      type: 'student',
      name: 'Sami Khaled',
      token: 'seed-student-token',
      children: [
        { id: 103, student_id: 5003, name: 'Sami Khaled', gender: 'male', grade_type_id: 5, photo: '' },
      ],
    },
    {
      id: 3,
      username: 'teacher1',
      password: 'teacher123',
      type: 'teacher',
      name: 'Mona Adel',
      token: 'seed-teacher-token',
      children: [],
    },
    {
      id: 4,
      username: 'driver1',
      password: 'driver123',
      type: 'driver',
      name: 'Yusuf Nabil',
      token: 'seed-driver-token',
      children: [],
    },
  ];
}

/** The demo sign-ins, one line each, as `npm start` prints them. */
export function demoSignIns(): string[] {
  return seedUsers().map((user) => `${user.type.padEnd(8)} ${user.username} / ${user.password}`);
}

/** The whole mutable state of one stand-in. Feature routes keep their own tables here. */
export interface StandInData {
  users: SeedUser[];
  /** Valid bearer tokens and whom they belong to. */
  tokens: Map<string, SeedUser>;
  /** Free-form per-feature tables, seeded by each feature's routes. */
  tables: Record<string, unknown>;
}

export function seed(): StandInData {
  const users = seedUsers();
  return { users, tokens: new Map(users.map((u) => [u.token, u])), tables: {} };
}
