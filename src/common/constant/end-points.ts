import { dayText } from '../../core/network/address';

/** A server-given identifier: text, or an integer. */
export type Id = string | number;

/**
 * An identifier as exactly one path segment: identifiers come from the server and must
 * not be able to change the path ("12/../x", "?", "#"). Numbers stay as they are.
 */
export function segment(id: Id | null | undefined): string {
  if (typeof id === 'number') return String(id);
  const text = id === null || id === undefined ? 'null' : String(id);
  // The address parser removes these even when percent-encoded, so they cannot be a segment;
  // an empty one would fold two slashes into one and name another endpoint.
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`"${text}" is not a valid identifier`);
  }
  return encodeURIComponent(text);
}

/** Paths of the tenant API server that embed an identifier or a date range. */
export class EndPoints {
  private constructor() {}

  static studentBalance(id: Id): string {
    return `buffet-card/registration-record/${segment(id)}`;
  }
  static updateDailyLimit(id: number): string {
    return `buffet-card/registration-record/${segment(id)}`;
  }
  static studentMeals(id: Id): string {
    return `student_meal/reg_record/${segment(id)}`;
  }
  static getMeals(id: Id, from: Date, to: Date): string {
    return `parent/${segment(id)}/meal/from/${dayText(from)}/to/${dayText(to)}`;
  }
  static getHomework(id: Id): string {
    return `homework/reg_record/${segment(id)}`;
  }
  static homeworkDetail(id: number): string {
    return `homework/${segment(id)}`;
  }
  static getQrcode(id: Id): string {
    return `registration-record/${segment(id)}/qr`;
  }
  static newSubjectTable(id: Id): string {
    return `student/subject-table/${segment(id)}`;
  }
  static lessonDetails(id: number): string {
    return `lesson/${segment(id)}`;
  }
  static responsibilityDetails(id: number): string {
    return `responsibility/${segment(id)}`;
  }
  static getDetailMessage(id: number): string {
    return `message/mail/${segment(id)}`;
  }
  static subjectAttachments(id: number): string {
    return `subject/${segment(id)}/attachments`;
  }
  static deleteAttachment(id: number): string {
    return `attachment/${segment(id)}`;
  }
  static addAttachmentStudent(lessonId: Id): string {
    return `lesson/${segment(lessonId)}/attachment/me`;
  }
}
