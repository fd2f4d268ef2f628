import { Constants } from '../../Constants';
import { FileUtils } from '../../database/teachers/file_utils';
import { errorText, log } from '../../log';
import { parseOrdered, stringifyOrdered } from '../../models/orderedJson';
import { callApi, type FailureReport } from '../../network/api';
import { endSession, SESSION_REFUSED_STATUS } from './sessionEnd';

// An answer that does not say "error": false is dropped without a line: only what cannot be asked or read is logged.
async function logFailure({ kind, status, error }: FailureReport): Promise<void> {
  if (kind === 'status') {
    log(`Failure: Unable to fetch teacher details. Status code: ${status}`);
    if (status === SESSION_REFUSED_STATUS) await endSession();
  } else if (kind === 'format' && error === undefined) log('Failure: Empty response body.');
  else if (kind === 'format' || kind === 'connection') log(`Failure: ${errorText(error)}`);
}

/** The teacher's identity, classes and subjects, written to the details file. */
export class TeacherDetailsController {
  /**
   * True when the details file was written. `stillWanted` is asked before the file is written:
   * an answer that comes after a logout is dropped.
   */
  async fetchTeacherDetails(token: string, schoolCode: string, username: string, stillWanted: () => boolean = () => true): Promise<boolean> {
    const r = await callApi(Constants.teacherEndpoint('teacher_details'), { school_code: schoolCode, username }, {
      headers: { AUTHTOKEN: token },
      envelope: 'response',
      errorKey: 'notFalse',
      emptyBodyText: 'empty answer',
      // Compact, members in the order the server sent them.
      decode: (_json, body) => stringifyOrdered(parseOrdered(body)),
      onFailure: logFailure,
    });
    if (!r.isOk || r.data === undefined) return false;
    if (!stillWanted()) {
      log('Teacher details dropped: signed out meanwhile');
      return false;
    }
    try {
      const path = await FileUtils.writeResponseDataFile(r.data);
      log(`Json file stored at path: ${path}.`);
      return true;
    } catch (e) {
      log(`Failure: ${errorText(e)}`);
      return false;
    }
  }
}
