// The students of one class, asked for by the marking, register and diary pages alike.
import { Constants } from '../../Constants';
import { errorText, log } from '../../log';
import { asObject, readArray, reqObject } from '../../models/json';
import { ApiResponse } from '../../network/ApiResponse';
import { callApi, messageOr, type FailureReport } from '../../network/api';
import { ErrorTexts } from '../../network/errorTexts';
import { put } from '../registry';
import { endSession, SESSION_REFUSED_STATUS } from './sessionEnd';
import { TeacherProfileController } from './TeacherProfileController';
import { TeacherTexts } from '../../texts/en/teacher';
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
  // The register logs only a failing status; the other pages say why the list cannot be used.
  const quietFailures = page === 'register';
  const explain = (line: string) => {
    if (!quietFailures) log(line);
  };
  let email: string;
  try {
    email = await put(TeacherProfileController).loadedEmail();
  } catch {
    explain(`Exception: ${errorText(new MissingEmail())}`);
    return ApiResponse.fail(TeacherTexts.detailsError);
  }
  const schoolCode = (await readSchoolCode()) ?? '';
  // A class list names children: it goes only to the signed-in teacher, so the token goes with it.
  const token = await readAuthToken();
  const r = await callApi(Constants.teacherEndpoint('student_details'), { school_code: schoolCode, class_name: className, username: email }, {
    ...(token === null ? {} : { headers: { AUTHTOKEN: token } }),
    envelope: 'response',
    errorKey: 'notFalse',
    statusTexts: { [SESSION_REFUSED_STATUS]: TeacherTexts.sessionEnded },
    refusalText: messageOr(ErrorTexts.status),
    decode: (json) => {
      const list = reqObject(asObject(json), 'response')[className];
      return list === undefined ? undefined : readArray(list, `response.${className}`, read);
    },
    onFailure: async ({ kind, status, error }: FailureReport) => {
      if (kind === 'status') {
        log(`HTTP Error: ${status}`);
        if (status === SESSION_REFUSED_STATUS) await endSession();
      } else if (kind === 'refused') explain('API Error: the class list could not be used');
      else explain(`Exception: ${errorText(error)}`);
    },
  });
  if (!r.isOk) return ApiResponse.fail(r.message);
  if (r.data === undefined) {
    // An empty class to the teacher, but the answer did not name it.
    explain('API Error: the answer has no list of this class');
    return ApiResponse.ok([]);
  }
  return ApiResponse.ok(r.data);
}
