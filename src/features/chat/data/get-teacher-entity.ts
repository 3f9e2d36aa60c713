/** The registration record whose teachers are asked for. */
export class GetTeacherEntity {
  constructor(readonly registrationRecordId: string) {}

  /** No registration record chosen yet. */
  static zero(): GetTeacherEntity {
    return new GetTeacherEntity('--');
  }
}
