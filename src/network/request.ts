import { ConnectionError, platform, type FormFields, type Headers, type HttpResponse } from '../platform';
import { log } from '../log';

export type Request =
  | { method: 'form'; url: string; fields: FormFields; headers?: Headers }
  | { method: 'get'; url: string; headers?: Headers }
  | { method: 'json'; url: string; json: string; headers?: Headers };

/**
 * The one function that sends a request. Throws ConnectionError when no answer came back;
 * any answer, whatever its status, is returned.
 */
export async function send(req: Request): Promise<HttpResponse> {
  const http = platform().http;
  const path = pathOf(req.url);
  try {
    const res =
      req.method === 'form'
        ? await http.postForm(req.url, req.fields, req.headers)
        : req.method === 'get'
          ? await http.get(req.url, req.headers)
          : await http.postJson(req.url, req.json, req.headers);
    log(`HTTP ${req.method === 'get' ? 'GET' : 'POST'} ${path} -> ${res.status}`);
    return res;
  } catch (e) {
    log(`HTTP ${req.method === 'get' ? 'GET' : 'POST'} ${path} failed: ${e instanceof ConnectionError ? 'no connection' : String(e)}`);
    throw e;
  }
}

// Query strings can carry grant types or numbers; the log keeps only the path and the operation.
function pathOf(url: string): string {
  try {
    const u = new URL(url);
    const op = u.searchParams.get('apicall');
    return u.pathname + (op ? `?apicall=${op}` : '');
  } catch {
    return '(bad address)';
  }
}
