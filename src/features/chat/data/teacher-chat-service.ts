import { Request, RequestMethod } from '@/core/network';
import { MailResponse } from './mail-response';
import type { MailRequest } from './mail-request';
import { TeacherChat } from './teacher-chat';

/** The teachers of a child, the conversation with one teacher, and sending a mail. */
export class TeacherChatService {
  /** GET "teacher" for a registration record; the list under "teachers". */
  async getTeacherChat(registrationRecordId: string): Promise<TeacherChat[]> {
    const answer = await new Request({
      path: 'teacher',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { registration_record_id: registrationRecordId },
    }).sendRequest();
    const teachers = TeacherChat.fromJsonList(answer);
    console.log(JSON.stringify(teachers));
    return teachers;
  }

  /** GET "message" with one teacher, oldest first; the mails under "data". */
  async getMailChat(teacherId: number): Promise<MailResponse[]> {
    const answer = await new Request({
      path: 'message',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { teacher_id: teacherId, order_by: 'created_at' },
    }).sendRequest();
    return MailResponse.fromJsonList(answer);
  }

  /** POST "message" as multipart form data with the mail's four text fields; the answer is not read. */
  async sendMail(mail: MailRequest): Promise<void> {
    await new Request({
      path: 'message',
      method: RequestMethod.post,
      authorized: true,
      isFormData: true,
      body: mail.toFormData(),
    }).sendRequest();
  }
}
