/*
 * Sends the exam feature's requests for classes, exams, marks and the parents' notification, and
 * turns the answers into models. Each call goes through one helper that marks the request as
 * authorized. Reads pass the raw answer to the model's list reader; the two posts await the
 * request and give nothing back. Errors are not caught here, so a rejected request reaches the
 * caller.
 */
import { Request, RequestMethod } from '@/core/network';
import { EduClassModel } from '../../../data/model/edu-class-model';
import { ExamModel } from '../model/exam-model';
import type { MarkJson } from '../model/mark-model';
import { MarkModel } from '../model/mark-model';

/**
 * The flag comes after the spread, so it wins over an `authorized` value in the options.
 */
const send = (options: ConstructorParameters<typeof Request>[0]) =>
  new Request({ ...options, authorized: true }).sendRequest();

/** The teacher's exams and marks. Holds no state. */
export class ExamService {
  async getAllEduClass(): Promise<EduClassModel[]> {
    console.log('############## from getAllEduClassExam 1 ############');
    return EduClassModel.fromJsonList(
      await send({ path: 'edu-class', method: RequestMethod.get, queryParams: { paginated: false } }),
    );
  }

  /** A class's exams with their marks. */
  async getAllExams(eduClassId: number): Promise<ExamModel[]> {
    console.log('############## from getAllExam 1 ############');
    return ExamModel.fromJsonList(
      await send({
        path: 'test',
        method: RequestMethod.get,
        queryParams: { paginated: false, edu_class_id: eduClassId, mark: 1 },
      }),
    );
  }

  /** An exam's mark sheet. */
  async getMarkDetail(examId: number): Promise<MarkModel[]> {
    return MarkModel.fromJsonList(
      await send({ path: 'mark', method: RequestMethod.get, queryParams: { test_id: examId } }),
    );
  }

  /**
   * An entry whose `mark` is null is passed on as null.
   */
  async postMark(body: { test_id: number; marks: MarkJson[] }): Promise<void> {
    await send({ path: 'mark', method: RequestMethod.post, body: { ...body } });
  }

  /** Tells the parents that an exam's results are there. */
  async postNotification(examId: number): Promise<void> {
    await send({ path: 'test/notification', method: RequestMethod.post, body: { id: examId } });
  }
}
