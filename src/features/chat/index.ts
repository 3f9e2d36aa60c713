export { ChatController } from './logic/chat-controller';
export { ChatRoutes } from './route-names';
export { TeacherChat, teacherImageAddress } from './data/teacher-chat';
export { MailResponse, mailDay } from './data/mail-response';
export { MailRequest } from './data/mail-request';
export { GetTeacherEntity } from './data/get-teacher-entity';
export { TeacherChatService } from './data/teacher-chat-service';
