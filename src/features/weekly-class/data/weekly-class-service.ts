/*
 * Fetches one teaching assignment and parses it into a model for the controller, printing the
 * subject before and after parsing.
 */
import { Request, RequestMethod } from '@/core/network';
import { EndPoints } from '@/common/constant/end-points';
import { readMap } from '@/common/parse';
import { ResponsibilityModel } from '@/features/calender';

/** A teaching assignment by its identifier. */
export class WeeklyClassService {
  /** GET "responsibility/<id>"; the assignment under "data". */
  async responsibilityDetails(id: number): Promise<ResponsibilityModel> {
    const answer = await new Request({
      path: EndPoints.responsibilityDetails(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    const data = readMap(answer, 'data');
    // Printed before parsing, so the received subject is in the console even when `fromJson`
    // throws on it.
    console.log(`RAW SUBJECT: ${JSON.stringify(data['subject'])}`);
    const model = ResponsibilityModel.fromJson(data);
    console.log(`PARSED SUBJECT: ${model.subject.name}`);
    return model;
  }
}
