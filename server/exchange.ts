// The shapes of one exchange with a demo service, shared by the plumbing, the fault book and
// the recorder; kept apart so that none of them imports another for its types.
import type { IncomingHttpHeaders } from 'node:http';

export type ServiceName = 'school' | 'daraja' | 'announce';

export interface ApiRequest {
  method: string;
  /** The request target exactly as sent: path and query, doubled slashes included. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body read as application/x-www-form-urlencoded (empty for other bodies). */
  form: URLSearchParams;
}

export interface ApiAnswer {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export type Handler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;
