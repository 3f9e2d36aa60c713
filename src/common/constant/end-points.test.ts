/*
 * Pins the exact paths that EndPoints builds and the way an identifier becomes one path segment.
 * Ordinary identifiers appear unchanged, special characters are percent-encoded, and those that
 * cannot form a segment throw.
 */
import { describe, expect, it } from 'vitest';
import { EndPoints } from './end-points';

describe('EndPoints', () => {
  // The paths are computed while the table is built, before any case runs. Month 2 is March, and
  // days are padded to two digits.
  it.each([
    [EndPoints.getQrcode(12), 'registration-record/12/qr'],
    [
      EndPoints.getMeals(7, new Date(2024, 2, 5), new Date(2024, 2, 9)),
      'parent/7/meal/from/2024-03-05/to/2024-03-09',
    ],
    [EndPoints.studentBalance('101'), 'buffet-card/registration-record/101'],
    [EndPoints.updateDailyLimit(101), 'buffet-card/registration-record/101'],
    [EndPoints.studentMeals('101'), 'student_meal/reg_record/101'],
    [EndPoints.getHomework('101'), 'homework/reg_record/101'],
    [EndPoints.homeworkDetail(5), 'homework/5'],
    [EndPoints.newSubjectTable('101'), 'student/subject-table/101'],
    [EndPoints.lessonDetails(9), 'lesson/9'],
    [EndPoints.responsibilityDetails(4), 'responsibility/4'],
    [EndPoints.getDetailMessage(8), 'message/mail/8'],
    [EndPoints.subjectAttachments(3), 'subject/3/attachments'],
    [EndPoints.deleteAttachment(11), 'attachment/11'],
    [EndPoints.addAttachmentStudent(9), 'lesson/9/attachment/me'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps a crafted identifier inside its one path segment', () => {
    // The slashes, "?", "=" and "#" are encoded; the dots stay, but with no bare slash around them
    // they are not a segment of their own.
    expect(EndPoints.getQrcode('12/../../user/me?x=1#y')).toBe(
      'registration-record/12%2F..%2F..%2Fuser%2Fme%3Fx%3D1%23y/qr',
    );
    expect(EndPoints.studentMeals('a b')).toBe('student_meal/reg_record/a%20b');
  });

  // Each would name another path: "registration-record//qr" is read as "registration-record/qr".
  it.each([
    ['an empty identifier', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses %s as a path segment', (_label, id) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => EndPoints.getQrcode(id)).toThrow(TypeError);
    expect(() => EndPoints.getHomework(id)).toThrow(TypeError);
    expect(() => EndPoints.getMeals(id, new Date(2026, 0, 4), new Date(2026, 0, 8))).toThrow(TypeError);
  });

  it.each([
    ['a blank', ' ', '%20'],
    ['a zero', 0, '0'],
    ['three dots', '...', '...'],
  ])('keeps %s as its own segment', (_label, id, segment) => {
    // The number 0 must not be taken for an empty identifier; only empty text is refused.
    expect(EndPoints.getQrcode(id)).toBe(`registration-record/${segment}/qr`);
  });

  it('writes an absent identifier as "null"', () => {
    // The cast gets null past the type check to reach the branch that writes it as text.
    expect(EndPoints.studentBalance(null as unknown as string)).toBe('buffet-card/registration-record/null');
  });
});
