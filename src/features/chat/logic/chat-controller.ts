import { action, makeObservable, observable, observableRef } from 'mobx';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { GetTeacherEntity } from '../data/get-teacher-entity';
import type { MailRequest } from '../data/mail-request';
import type { MailResponse } from '../data/mail-response';
import type { TeacherChat } from '../data/teacher-chat';
import { TeacherChatService } from '../data/teacher-chat-service';

/**
 * The parent's mail with the teachers of the selected child: the teacher list, the conversation
 * with one teacher and sending a mail. One instance serves every mail screen.
 */
export class ChatController implements UserBound {
  readonly userBound = true as const;
  entity = GetTeacherEntity.zero();
  readonly teachers: ObservableFuture<TeacherChat[], [string]>;
  readonly mails: ObservableFuture<MailResponse[], [number]>;
  /** The last non-empty teacher list. */
  teacherList: TeacherChat[] = [];
  /** The conversation shown: the mails of the last successful load. */
  mailList: MailResponse[] = [];
  /** The teacher whose mails `mailList` holds; null before the first load. */
  mailListTeacher: number | null = null;
  readonly sendState: ObservableFuture<void, [MailRequest]>;
  private loadedTeacher: number | null = null;

  constructor(private readonly service: TeacherChatService = new TeacherChatService()) {
    this.teachers = new ObservableFuture<TeacherChat[], [string]>(
      [],
      (id) => this.service.getTeacherChat(id),
      {
        onSuccess: (list) => {
          if (list.length > 0) this.setTeacherList([...list]);
        },
        onFailure: (error) => snackBarWidget('something wrong', String(error)),
      },
    );
    this.mails = new ObservableFuture<MailResponse[], [number]>(
      [],
      async (teacherId) => {
        const list = await this.service.getMailChat(teacherId);
        this.loadedTeacher = teacherId;
        return list;
      },
      {
        onSuccess: (list) => this.setMailList([...list], this.loadedTeacher),
        onFailure: (error) => snackBarWidget('something wrong', String(error)),
      },
    );
    this.sendState = new ObservableFuture<void, [MailRequest]>(undefined, (mail) =>
      this.service.sendMail(mail),
    );
    makeObservable<ChatController, 'setTeacherList' | 'setMailList'>(this, {
      teacherList: observableRef,
      mailList: observableRef,
      mailListTeacher: observable,
      setTeacherList: action,
      setMailList: action,
      reset: action,
    });
  }

  private setTeacherList(list: TeacherChat[]): void {
    this.teacherList = list;
  }

  private setMailList(list: MailResponse[], teacher: number | null): void {
    this.mailList = list;
    this.mailListTeacher = teacher;
  }

  /** The registration record whose teachers the next teacher load asks for. */
  setRegistrationRecord(id: string): void {
    this.entity = new GetTeacherEntity(id);
  }

  /** Starts the teacher load for the stored registration record; returns at once. */
  getTeachers(): void {
    void this.teachers.start(this.entity.registrationRecordId);
  }

  /** Starts the load of the conversation with one teacher; returns at once. */
  getMails(teacherId: number): void {
    void this.mails.start(teacherId);
  }

  /**
   * Sends one mail; ends when the send and its handling have ended. A mail asked for while
   * another is being sent is dropped, so a second tap never sends a second mail. `onSent` runs
   * only after the server accepted the mail.
   */
  async sendMail(mail: MailRequest, onSent: () => void): Promise<void> {
    if (this.sendState.loading) return;
    await this.sendState.start(mail);
    const error = this.sendState.error;
    if (error === null) {
      onSent();
      return;
    }
    const text = String(error);
    snackBarWidget('', text === 'Unknown Error' ? "Can't send now" : text);
  }

  /** Drops the user's teachers and mails (sign-out). */
  reset(): void {
    this.entity = GetTeacherEntity.zero();
    this.teachers.reset();
    this.mails.reset();
    this.sendState.reset();
    this.teacherList = [];
    this.mailList = [];
    this.mailListTeacher = null;
    this.loadedTeacher = null;
  }
}
