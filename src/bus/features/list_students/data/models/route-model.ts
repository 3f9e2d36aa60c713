import type { JsonMap } from '../../../../../common/parse';
import { readListUntilBad, readString, readText } from '../../../../../common/parse';
import { Student } from './student';

/** One route of the driver; its students in route order. */
export class RouteModel {
  constructor(
    readonly id: string,
    readonly students: Student[],
  ) {}

  static fromJson(json: JsonMap): RouteModel {
    // The name must be text, though nothing shows it.
    readString(json, 'name');
    return new RouteModel(readText(json, 'id'), Student.fromJsonList(json));
  }

  /** The routes under "routes"; the first bad one ends the list. */
  static fromJsonList(json: JsonMap): RouteModel[] {
    return readListUntilBad(json, 'routes', RouteModel.fromJson);
  }
}
