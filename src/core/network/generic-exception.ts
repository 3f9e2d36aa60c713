/**
 * The failure the request layer throws. Its text form is the message alone, because
 * controllers show it and compare it with literals such as "Unknown Error".
 */
export class GenericException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GenericException';
  }

  override toString(): string {
    return this.message;
  }
}
