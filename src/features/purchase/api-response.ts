/** The result of a call that does not throw: `data` when it succeeded, else `error`. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly data: T | null = null,
    readonly error: string | null = null,
  ) {}

  static ok<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(data, null);
  }

  static failed<T = never>(error: string): ApiResponse<T> {
    return new ApiResponse<T>(null, error);
  }
}
