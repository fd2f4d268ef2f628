// Test helpers for the demo servers' control API: arm faults, read back what the app sent, publish, reset.
import type { RecordedRequest, SocketRecord } from '../../server/recorder';
import type { ScaleSizes } from '../../server/scale';
import { CONTROL_URL } from './ports';

export type FaultKind = 'status500' | 'status' | 'notJson' | 'wrongShape' | 'json' | 'error' | 'destroy' | 'delay';

export interface Fault {
  kind: FaultKind;
  /** The request target exactly as the app sends it (path and query); a trailing "*" matches a beginning. */
  path: string;
  server?: 'school' | 'daraja' | 'announce';
  count?: number;
  message?: string;
  status?: number;
  json?: unknown;
  delayMs?: number;
}

async function call<T>(method: string, op: string, body?: unknown): Promise<T> {
  const res = await fetch(CONTROL_URL + op, {
    method,
    ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`control ${method} ${op} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** The school server's endpoints, as the app addresses them. */
export const PATHS = {
  login: '/PembaroApi/v1/login/',
  confirmation: '/PembaroApi/v1/login//confirmation.php',
  students: '/PembaroApi/v1/parent/?apicall=students',
  parentDetails: '/PembaroApi/v1/parent/?apicall=parent_details',
  getComment: '/PembaroApi/v1/parent/?apicall=get_diary_comment',
  addComment: '/PembaroApi/v1/parent/?apicall=add_diary_comment',
  updateComment: '/PembaroApi/v1/parent/?apicall=update_diary_comment',
  deleteComment: '/PembaroApi/v1/parent/?apicall=delete_diary_comment',
  school: '/PembaroApi/v1/school/',
  schoolDetails: '/PembaroApi/v1/school//?apicall=school_details',
  announcements: '/PembaroApi/v1/school/?apicall=announcement_parents',
  diaries: '/PembaroApi/v1/student/?apicall=diaries',
  balance: '/PembaroApi/v1/student/?apicall=balance',
  statement: '/PembaroApi/v1/student/?apicall=statement',
  attendance: '/PembaroApi/v1/student/?apicall=attendance',
  marksFilter: '/PembaroApi/v1/student/?apicall=marks_filter',
  marks: '/PembaroApi/v1/student/?apicall=marks',
  marksCbc: '/PembaroApi/v1/student/?apicall=marks_cbc',
  timetable: '/PembaroApi/v1/student/?apicall=timetable',
  examTypes: '/PembaroApi/v1/student/?apicall=exam_types',
  teacherLogin: '/PembaroApi/v1/teacher/index.php?apicall=login',
  teacherDetails: '/PembaroApi/v1/teacher/index.php?apicall=teacher_details',
  studentDetails: '/PembaroApi/v1/teacher/index.php?apicall=student_details',
  inputExams: '/PembaroApi/v1/teacher/index.php?apicall=input_exams',
  darajaToken: '/oauth/v1/generate?grant_type=client_credentials',
  stkPush: '/mpesa/stkpush/v1/processrequest',
} as const;

export const demo = {
  /** Fixture data back, faults and recordings gone, sockets closed. */
  reset: () => call<{ ok: true }>('POST', 'reset'),
  /** The demo data again with the scale parent (server/scale.ts); a reset takes it away. */
  scale: (sizes: Partial<ScaleSizes>) => call<{ ok: true; phone: string; sizes: ScaleSizes }>('POST', 'scale', sizes),

  fault: (fault: Fault) => call<{ ok: true }>('POST', 'faults', fault),
  faults: (faults: Fault[]) => call<{ ok: true }>('POST', 'faults', { faults }),
  clearFaults: () => call<{ ok: true }>('DELETE', 'faults'),

  /** What the app sent, oldest first; `path` is an exact target or a beginning ending in "*". */
  requests: async (filter: { server?: string; path?: string } = {}) => {
    const q = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
    return (await call<{ requests: RecordedRequest[] }>('GET', `requests?${q}`)).requests;
  },
  /** The form fields of the last request to that target, as an object (order: see `fields`). */
  lastForm: async (path: string) => {
    const list = await demo.requests({ path });
    const last = list.at(-1);
    return last ? Object.fromEntries(last.fields) : undefined;
  },
  sockets: async () => (await call<{ sockets: SocketRecord[] }>('GET', 'sockets')).sockets,

  /** The last sign-in code "sent" to that number (as the app typed it). */
  smsCode: async (phone: string) => (await call<{ codes: { code: string }[] }>('GET', `sms?phone=${encodeURIComponent(phone)}`)).codes.at(-1)?.code,
  fixedSmsCode: (code: string | null) => call<{ ok: true }>('POST', 'sms', { fixedCode: code }),

  /**
   * Publishes an announcement; with `repeat` n, n of them ("text 1" ... "text n") in one burst of
   * frames; with `size`, the text repeated to that many characters.
   */
  announce: (text: string, opts: { title?: string; school_code?: string; repeat?: number; size?: number } = {}) =>
    call<{ delivered: number; schools: string[] }>('POST', 'announce', { text, ...opts }),

  stkRequests: async () => (await call<{ requests: { body: unknown; status: number; response: unknown; callback?: unknown }[] }>('GET', 'stk')).requests,
  /** How the next STK push ends on the phone (0 paid, 1032 cancelled) and how soon it is reported. */
  daraja: (opts: { resultCode?: number; resultDesc?: string; callbackDelayMs?: number; processingMs?: number }) => call<{ ok: true }>('POST', 'daraja', opts),
  payments: async () => (await call<{ payments: unknown[] }>('GET', 'payments')).payments,
  /** Ends the teacher's sessions on the server, as their expiry would: the next call with the token gets a 401. */
  endTeacherSession: (email: string) => call<{ ok: true; ended: number }>('POST', 'teacher-session/end', { email }),
  postedExams: async () => (await call<{ exams: { teacher_email: string; document: unknown }[] }>('GET', 'exams')).exams,
};
