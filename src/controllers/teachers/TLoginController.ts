import { Constants } from '../../Constants';
import { errorText, log } from '../../log';
import { ANONYMOUS, isShapeError } from '../../models/json';
import { asOrderedObject, member, optOrderedObject, parseOrdered, reqOrderedText, type OrderedObject } from '../../models/orderedJson';
import { callApi, type FailureReport } from '../../network/api';
import { saveSchoolCodeToSharedPreferences } from '../../database/teachers/teacherLogin';

/**
 * Why a sign-in failed: `invalid` when the server read the credentials and gave no token,
 * `server` when it could not be asked or gave no usable answer (a status, no network, a broken body).
 */
export type LoginFailure = 'invalid' | 'server';

/** The result of a teacher sign-in: the answer's `response` object, or null when it failed. */
export class TeacherLoginResult {
  constructor(
    readonly response: OrderedObject | null = null,
    readonly failure: LoginFailure | undefined = response === null ? 'server' : undefined,
  ) {}

  get authToken(): string {
    // The cast checks nothing at run time. It holds for a result of a successful login, which has
    // already tested both members as texts, so look at response before using either getter.
    return member(this.response ?? undefined, 'AUTHTOKEN') as string;
  }

  get schoolCode(): string {
    return member(this.response ?? undefined, 'school_code') as string;
  }
}

/**
 * The answer's `response` when it holds a token and a school code (neither missing nor null),
 * else undefined. Both must then be texts: the token is stored and sent as a header.
 */
function readLogin(answer: OrderedObject): OrderedObject | undefined {
  const response = optOrderedObject(answer, 'response');
  const present = (name: string) => response?.get(name) !== undefined && response.get(name) !== null;
  if (!response || !present('AUTHTOKEN') || !present('school_code')) return undefined;
  reqOrderedText(response, 'school_code');
  reqOrderedText(response, 'AUTHTOKEN');
  return response;
}

/** The sign-in's log names a wrong shape by the member that is not what it should be, never by its value. */
function failureText(e: unknown): string {
  if (!isShapeError(e)) return errorText(e);
  const what = e.path === ANONYMOUS ? 'the answer' : `"${e.path}"`;
  return `TypeError: ${what} is not ${e.expected === 'object' ? 'an object' : e.expected}`;
}

function logFailure({ kind, error }: FailureReport): void {
  if (kind === 'status') log('Failure: Unable to communicate with the server.');
  else if (kind === 'refused') log('Failure: Login unsuccessful.');
  else log(`Failure: ${failureText(error)}`);
}

/** The teacher's e-mail and password against the school server. */
export class TLoginController {
  async login(username: string, password: string): Promise<TeacherLoginResult> {
    const r = await callApi(Constants.teacherEndpoint('login'), { username, password }, {
      // The answer keeps the server's order: the response object is handed on as it came.
      errorKey: 'none',
      decode: (_json, body) => readLogin(asOrderedObject(parseOrdered(body))),
      refuse: (response) => (response === undefined ? 'no token in the answer' : undefined),
      onStatus: (status) => log(`Status: ${status}`),
      onFailure: logFailure,
    });
    if (!r.isOk || !r.data) return new TeacherLoginResult(null, r.failure === 'refused' ? 'invalid' : 'server');
    const result = new TeacherLoginResult(r.data);
    try {
      await this.saveSchoolCodeToSharedPreferences(result.schoolCode);
    } catch (e) {
      log(`Failure: ${errorText(e)}`);
      return new TeacherLoginResult();
    }
    log('Login successful');
    return result;
  }

  saveSchoolCodeToSharedPreferences(schoolCode: string): Promise<void> {
    // The bare name is the imported function, so this does not call itself.
    return saveSchoolCodeToSharedPreferences(schoolCode);
  }
}
