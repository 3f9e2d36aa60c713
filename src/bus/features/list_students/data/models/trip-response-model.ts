import type { JsonMap } from '../../../../../common/parse';
import { readListUntilBad, readNullableString, readString, readText } from '../../../../../common/parse';

/** A student already handled in a trip. */
export class StudentArrived {
  constructor(readonly id: string) {}

  static fromJson(json: JsonMap): StudentArrived {
    return new StudentArrived(readText(json, 'id'));
  }

  /** The students under "students" of a trip object. */
  static fromJsonList(json: JsonMap): StudentArrived[] {
    return readListUntilBad(json, 'students', StudentArrived.fromJson);
  }
}

/** One trip of the driver. An identifier of "" means no current trip. */
export class TripResponseModel {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly routeId: string,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly students: StudentArrived[],
  ) {}

  static fromJson(json: JsonMap): TripResponseModel {
    return new TripResponseModel(
      readText(json, 'id'),
      readString(json, 'status'),
      readText(json, 'route_id'),
      readNullableString(json, 'created_at'),
      readNullableString(json, 'updated_at'),
      StudentArrived.fromJsonList(json),
    );
  }

  /** The trips under "trips". */
  static fromJsonList(json: JsonMap): TripResponseModel[] {
    return readListUntilBad(json, 'trips', TripResponseModel.fromJson);
  }

  /** The empty trip. */
  static get zero(): TripResponseModel {
    return new TripResponseModel('', '', '', '', '', []);
  }
}
