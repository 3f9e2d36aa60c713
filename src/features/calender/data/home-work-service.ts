import { Request, RequestMethod } from '@/core/network';
import { EndPoints } from '@/common/constant/end-points';
import { readMap } from '@/common/parse';
import { HomeWorkDetailsModel } from './homework-details-model';
import { HomeWorkModel } from './homework-model';

async function homeworkList(
  registrationRecordId: string,
  query: Record<string, unknown>,
): Promise<HomeWorkModel[]> {
  const answer = await new Request({
    path: EndPoints.getHomework(registrationRecordId),
    method: RequestMethod.get,
    authorized: true,
    queryParams: query,
  }).sendRequest();
  return HomeWorkModel.fromJsonList(answer);
}

/** A child's homework. Dates travel in the form the caller gives. */
export class HomeWorkService {
  /** The homework due from one day to another. */
  getHomework(registrationRecordId: string, from: string, to: string): Promise<HomeWorkModel[]> {
    return homeworkList(registrationRecordId, { due_from: from, due_to: to });
  }

  /** The homework given from the start of one day to the end of another. */
  lastHomework(registrationRecordId: string, from: string, to: string): Promise<HomeWorkModel[]> {
    return homeworkList(registrationRecordId, {
      created_from: `${from} 00:00:00`,
      created_to: `${to} 23:59:59`,
    });
  }

  /** Up to 50 homework of one subject due from a day on. */
  homeworkDelivery(
    registrationRecordId: string,
    dueFrom: string,
    subjectId: string,
  ): Promise<HomeWorkModel[]> {
    return homeworkList(registrationRecordId, { size: 50, due_from: dueFrom, subject_id: subjectId });
  }

  /** One homework in full, under "data". */
  async getHomeWorkDetails(id: number): Promise<HomeWorkDetailsModel> {
    const answer = await new Request({
      path: EndPoints.homeworkDetail(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return HomeWorkDetailsModel.fromJson(readMap(answer, 'data'));
  }
}
