// The students of one class, asked for by the marking, register and diary pages alike.
import { Constants } from '../../Constants';
import { log } from '../../log';
import { asObject, parseJson, readArray } from '../../models/json';
import { ApiResponse } from '../../network/ApiResponse';
import { ErrorTexts } from '../../network/errorTexts';
import { send } from '../../network/request';
import { ConnectionError } from '../../platform';
import { put } from '../registry';
import { endSession, SESSION_ENDED_TEXT, SESSION_REFUSED_STATUS } from './sessionEnd';
import { DETAILS_ERROR_TEXT, TeacherProfileController } from './TeacherProfileController';
import { readAuthToken, readSchoolCode } from '../../database/teachers/teacherLogin';

/** Which page asks: it decides what is logged when the list cannot be used. */
export type ListPage = 'exam' | 'register' | 'diary';

class MissingEmail extends Error {
  constructor() {
    super('no teacher e-mail loaded');
    this.name = 'MissingEmail';
  }
}

/**
 * Posts school_code, class_name and username (the loaded teacher's e-mail, waited for) with the
 * AUTHTOKEN header, and reads `response.<class>`. An answer without that member is an empty class.
 */
export async function fetchStudentDetails<T>(className: string, page: ListPage, read: (item: unknown) => T): Promise<ApiResponse<T[]>> {
  const quietFailures = page === 'register';
  try {
    const profile = put(TeacherProfileController);
    const email = await profile.loadedEmail().catch(() => {
      throw new MissingEmail();
    });
    const schoolCode = (await readSchoolCode()) ?? '';
    // A class list names children: it goes only to the signed-in teacher, so the token goes with it.
    const token = await readAuthToken();
    const res = await send({
      method: 'form',
      url: Constants.teacherEndpoint('student_details'),
      fields: { school_code: schoolCode, class_name: className, username: email },
      ...(token === null ? {} : { headers: { AUTHTOKEN: token } }),
    });
    if (res.status === SESSION_REFUSED_STATUS) {
      log(`HTTP Error: ${res.status}`);
      await endSession();
      return ApiResponse.fail(SESSION_ENDED_TEXT);
    }
    if (res.status !== 200) {
      log(`HTTP Error: ${res.status}`);
      return ApiResponse.fail(ErrorTexts.status);
    }
    const response = asObject(parseJson(res.body)).response;
    const r = response === undefined || response === null ? undefined : asObject(response, 'response');
    if (!r || r.error !== false) {
      if (!quietFailures) log('API Error: the class list could not be used');
      const m = r?.message;
      return ApiResponse.fail(typeof m === 'string' && m !== '' ? m : ErrorTexts.status);
    }
    const list = r[className];
    if (list === undefined) {
      // An empty class to the teacher, but the answer did not name it.
      if (!quietFailures) log('API Error: the answer has no list of this class');
      return ApiResponse.ok([]);
    }
    return ApiResponse.ok(readArray(list, `response.${className}`, read));
  } catch (e) {
    if (!quietFailures) log(`Exception: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    if (e instanceof MissingEmail) return ApiResponse.fail(DETAILS_ERROR_TEXT);
    if (e instanceof ConnectionError) return ApiResponse.fail(ErrorTexts.connection);
    return ApiResponse.fail(ErrorTexts.parse);
  }
}
