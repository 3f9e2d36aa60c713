import type { JsonMap } from '../../../../../common/parse';
import {
  readBool,
  readListUntilBad,
  readMap,
  readNullableString,
  readString,
  readText,
} from '../../../../../common/parse';
import { LocationModel } from './location-model';

/** One student of a route, in route order; the trip changes its three flags. */
export class Student {
  constructor(
    /** Registration record identifier in text form; requests send it back as an integer. */
    readonly registrationRecordId: string,
    readonly firstName: string,
    readonly lastName: string,
    /** Names a picture among the app's resources, or none. */
    readonly imageUrl: string | null,
    readonly phone: string,
    readonly gender: string,
    readonly fatherName: string,
    readonly birthday: string,
    readonly location: LocationModel,
    readonly isArrived: boolean,
    readonly isWaiting: boolean,
    readonly isAbsent: boolean,
  ) {}

  static fromJson(json: JsonMap): Student {
    return new Student(
      readText(json, 'registration_record_id'),
      readString(json, 'first_name'),
      readString(json, 'last_name'),
      readNullableString(json, 'imageUrl'),
      readNullableString(json, 'phone') ?? '',
      readString(json, 'gender'),
      readString(json, 'father_name'),
      readString(json, 'birthday'),
      LocationModel.fromJson(readMap(json, 'location')),
      readBool(json, 'isArrived'),
      readBool(json, 'isWaiting'),
      readBool(json, 'isAbsent'),
    );
  }

  /** The students under "students" of a route object; the first bad one ends the list. */
  static fromJsonList(json: JsonMap): Student[] {
    return readListUntilBad(json, 'students', Student.fromJson);
  }

  /** A copy with some flags changed; the location record is shared. */
  copyWith(flags: Partial<Pick<Student, 'isArrived' | 'isWaiting' | 'isAbsent'>> = {}): Student {
    return new Student(
      this.registrationRecordId,
      this.firstName,
      this.lastName,
      this.imageUrl,
      this.phone,
      this.gender,
      this.fatherName,
      this.birthday,
      this.location,
      flags.isArrived ?? this.isArrived,
      flags.isWaiting ?? this.isWaiting,
      flags.isAbsent ?? this.isAbsent,
    );
  }

  /** Picked up or absent: nothing more to do for this student on the trip. */
  get isHandled(): boolean {
    return this.isArrived || this.isAbsent;
  }
}
