import type { JsonMap } from '@/common/parse';
import { readInt, readListUntilBad, readString } from '@/common/parse';

/** A teacher of the selected child, to write to. */
export class TeacherChat {
  constructor(
    readonly user_id: number,
    readonly name: string,
    /** The stored path of the teacher's picture, taken as sent (any JSON value, null when absent). */
    readonly image: unknown,
    readonly specialization: string,
  ) {}

  static fromJson(json: JsonMap): TeacherChat {
    const user_id = readInt(json, 'user_id');
    const name = readString(json, 'name');
    const image = json['image'] ?? null;
    const specialization = readString(json, 'specialization');
    return new TeacherChat(user_id, name, image, specialization);
  }

  /** The teachers under "teachers"; the first bad one ends the list (printed, not passed on). */
  static fromJsonList(answer: JsonMap): TeacherChat[] {
    return readListUntilBad(answer, 'teachers', (item) => {
      console.log(JSON.stringify(item));
      return TeacherChat.fromJson(item);
    });
  }
}

/**
 * The address of a teacher's picture under the stored-images root, or null for the placeholder:
 * the stored path without its first segment, after "storage/". A path that is not a text, or an
 * empty one, has no picture.
 */
export function teacherImageAddress(image: unknown, storageRoot: string): string | null {
  if (typeof image !== 'string' || image === '') return null;
  return `${storageRoot}storage/${image.split('/').slice(1).join('/')}`;
}
