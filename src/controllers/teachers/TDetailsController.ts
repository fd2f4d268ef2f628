import { Constants } from '../../Constants';
import { FileUtils } from '../../database/teachers/file_utils';
import { log } from '../../log';
import { member, parseOrdered, stringifyOrdered } from '../../models/orderedJson';
import { send } from '../../network/request';
import { endSession, SESSION_REFUSED_STATUS } from './sessionEnd';

const failure = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The teacher's identity, classes and subjects, written to the details file. */
export class TeacherDetailsController {
  /**
   * True when the details file was written. `stillWanted` is asked before the file is written:
   * an answer that comes after a logout is dropped.
   */
  async fetchTeacherDetails(token: string, schoolCode: string, username: string, stillWanted: () => boolean = () => true): Promise<boolean> {
    try {
      const res = await send({
        method: 'form',
        url: Constants.teacherEndpoint('teacher_details'),
        fields: { school_code: schoolCode, username },
        headers: { AUTHTOKEN: token },
      });
      if (res.status === SESSION_REFUSED_STATUS) {
        log(`Failure: Unable to fetch teacher details. Status code: ${res.status}`);
        await endSession();
        return false;
      }
      if (res.status !== 200) {
        log(`Failure: Unable to fetch teacher details. Status code: ${res.status}`);
        return false;
      }
      if (res.body === '') {
        log('Failure: Empty response body.');
        return false;
      }
      const answer = parseOrdered(res.body);
      if (member(member(answer, 'response'), 'error') !== false) return false;
      if (!stillWanted()) {
        log('Teacher details dropped: signed out meanwhile');
        return false;
      }
      // Compact, members in the order the server sent them.
      const path = await FileUtils.writeResponseDataFile(stringifyOrdered(answer));
      log(`Json file stored at path: ${path}.`);
      return true;
    } catch (e) {
      log(`Failure: ${failure(e)}`);
      return false;
    }
  }
}
