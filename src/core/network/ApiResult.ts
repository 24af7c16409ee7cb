/** The outcome of one completed request: the server's envelope with its `data` mapped. */
export class ApiResult<T> {
  constructor(
    /** The envelope's `status` as text; "error" when it had none or the client made the result. */
    readonly status: string,
    /** Mapped payload; absent when the envelope had none, even on success. */
    readonly data?: T,
    /** The server's message (untrimmed), or the client's own failure text. */
    readonly message?: string,
    /** HTTP status of the response. */
    readonly statusCode?: number,
  ) {}

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  static failure<T = never>(message: string, statusCode?: number): ApiResult<T> {
    return new ApiResult<T>('error', undefined, message, statusCode);
  }

  /** A successful result; handy for fakes of the API objects. */
  static success<T>(data?: T, message?: string, statusCode = 200): ApiResult<T> {
    return new ApiResult<T>('success', data, message, statusCode);
  }
}
