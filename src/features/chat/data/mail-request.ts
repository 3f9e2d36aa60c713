/** One outgoing mail to a teacher; it never carries a file. */
export class MailRequest {
  constructor(
    readonly title: string,
    readonly message: string,
    /** Always "mail" from the mail screens. */
    readonly type: string,
    /** The teacher's user identifier. */
    readonly receiver_id: number,
  ) {}

  /** The form fields "title", "message", "type" and "receiver_id", in this order, as texts. */
  toFormData(): Record<string, string> {
    return {
      title: this.title,
      message: this.message,
      type: this.type,
      receiver_id: String(this.receiver_id),
    };
  }
}
