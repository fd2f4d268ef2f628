/** Why a server call failed: no answer, a failing status, no JSON, a wrong shape, or the server (or the app) refused. */
export type FailureKind = 'connection' | 'status' | 'format' | 'shape' | 'refused';

/** The result of every parent-side network operation: `message` empty means success. */
export class ApiResponse<T = unknown> {
  successMessage = '';
  message = '';
  data?: T;
  /** Set on failures mapped by the call path, for callers that treat some kinds quietly. */
  failure?: FailureKind;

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

  /** This answer carrying `data` too (a list left empty, a record kept). */
  withData(data: T): ApiResponse<T> {
    this.data = data;
    return this;
  }

  get isOk(): boolean {
    return this.message === '';
  }
}
