import { Constants } from '../../Constants';
import { log } from '../../log';
import { isOrderedObject, member, parseOrdered, type OrderedObject } from '../../models/orderedJson';
import { send } from '../../network/request';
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
    return member(this.response ?? undefined, 'AUTHTOKEN') as string;
  }

  get schoolCode(): string {
    return member(this.response ?? undefined, 'school_code') as string;
  }
}

const failure = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The teacher's e-mail and password against the school server. */
export class TLoginController {
  async login(username: string, password: string): Promise<TeacherLoginResult> {
    try {
      const res = await send({ method: 'form', url: Constants.teacherEndpoint('login'), fields: { username, password } });
      log(`Status: ${res.status}`);
      if (res.status !== 200) {
        log('Failure: Unable to communicate with the server.');
        return new TeacherLoginResult();
      }
      const answer = parseOrdered(res.body);
      if (!isOrderedObject(answer)) throw new TypeError('the answer is not an object');
      const response = answer.get('response');
      if (response !== undefined && response !== null) {
        if (!isOrderedObject(response)) throw new TypeError('"response" is not an object');
        const token = response.get('AUTHTOKEN');
        const schoolCode = response.get('school_code');
        if (token !== undefined && token !== null && schoolCode !== undefined && schoolCode !== null) {
          if (typeof schoolCode !== 'string') throw new TypeError('"school_code" is not text');
          // The token is stored and sent as a header: only a text can be one.
          if (typeof token !== 'string') throw new TypeError('"AUTHTOKEN" is not text');
          await this.saveSchoolCodeToSharedPreferences(schoolCode);
          log('Login successful');
          return new TeacherLoginResult(response);
        }
      }
      log('Failure: Login unsuccessful.');
      return new TeacherLoginResult(null, 'invalid');
    } catch (e) {
      log(`Failure: ${failure(e)}`);
      return new TeacherLoginResult();
    }
  }

  saveSchoolCodeToSharedPreferences(schoolCode: string): Promise<void> {
    return saveSchoolCodeToSharedPreferences(schoolCode);
  }
}
