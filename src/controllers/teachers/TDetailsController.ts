/*
 * Asks the server for a teacher's details and writes the answer to the details file, reporting the
 * outcome as a boolean. The file is written only after the status, the body and the answer's own
 * error flag have passed, so a refused answer does not replace it.
 */
import { Constants } from '../../Constants';
import { FileUtils } from '../../file_utils';
import { log } from '../../log';
import { member, parseOrdered, stringifyOrdered } from '../../models/orderedJson';
import { send } from '../../network/request';

const failure = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The teacher's identity, classes and subjects, written to the details file. */
export class TeacherDetailsController {
  /** True when the details file was written. */
  async fetchTeacherDetails(token: string, schoolCode: string, username: string): Promise<boolean> {
    try {
      const res = await send({
        method: 'form',
        url: Constants.teacherEndpoint('teacher_details'),
        fields: { school_code: schoolCode, username },
        headers: { AUTHTOKEN: token },
      });
      if (res.status !== 200) {
        log(`Failure: Unable to fetch teacher details. Status code: ${res.status}`);
        return false;
      }
      if (res.body === '') {
        log('Failure: Empty response body.');
        return false;
      }
      const answer = parseOrdered(res.body);
      // The comparison is strict: an `error` that is true, or the text "false", ends here without
      // a write, and without a log line.
      if (member(member(answer, 'response'), 'error') !== false) return false;
      // Compact, members in the order the server sent them.
      const path = await FileUtils.writeResponseDataFile(stringifyOrdered(answer));
      log(`Json file stored at path: ${path}.`);
      return true;
    } catch (e) {
      // An exception from the request, the parsing or the file write ends here, so the caller gets
      // false instead of a rejection.
      log(`Failure: ${failure(e)}`);
      return false;
    }
  }
}
