export { ChatControllerTeacher } from './logic/chat-controller-teacher';
export { ChatTeacherRoutes } from './route-names';
export { ChatServiceTeacher } from './data/chat-service-teacher';
export type { ReplyBody } from './data/chat-service-teacher';
export { MessageModel } from './data/message-model';
export { DetailMessageModel, replyEntry, initialOf } from './data/detail-message-model';
export type { ReplyEntry } from './data/detail-message-model';
