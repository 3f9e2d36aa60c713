export { StudentAbsentModel } from './data/models/student-absent-model';
export type { StudentAbsentJson } from './data/models/student-absent-model';
