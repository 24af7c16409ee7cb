/** The one failure the HTTP layer raises: a transport failure or a 5xx answer. */
export class ApiException extends Error {
  /** HTTP status, when a response was received. */
  readonly statusCode: number | undefined;

  /** `message` is Turkish and ready to show to the user. */
  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
