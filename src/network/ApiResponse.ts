/** The result of every parent-side network operation: `message` empty means success. */
export class ApiResponse<T = unknown> {
  successMessage = '';
  message = '';
  data?: T;

  static ok<T>(data?: T, successMessage = ''): ApiResponse<T> {
    const r = new ApiResponse<T>();
    r.data = data;
    r.successMessage = successMessage;
    return r;
  }

  static fail<T = never>(message: string): ApiResponse<T> {
    const r = new ApiResponse<T>();
    r.message = message;
    return r;
  }

  get isOk(): boolean {
    return this.message === '';
  }
}
