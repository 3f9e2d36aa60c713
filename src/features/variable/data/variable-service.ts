import { Request, RequestMethod } from '@/core/network';
import { VariableModel } from './variable-model';

/** A child's behaviour records. */
export class VariableService {
  /** GET "student-variable/parent-report" with the one query parameter `key` = `value`. */
  async getVariableInfo(value: string, key: string): Promise<VariableModel[]> {
    const answer = await new Request({
      path: 'student-variable/parent-report',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { [key]: value },
    }).sendRequest();
    return VariableModel.fromJsonList(answer);
  }
}
