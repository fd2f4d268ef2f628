/*
 * Runs TeacherGrades together with the registry's TeacherProfileController on a scripted server
 * and a device that starts without a details file. Each test brings the file about differently: a
 * sign-in call still under way, a retry, or a direct write. It then compares the class names, the
 * message and the loading flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { detailsFile, installSignedInTeacher, type TeacherDevice } from '../../test-support/fixtures/teacher';
import { put } from '../registry';
import { TeacherGrades } from './TeacherGrades';
import { TeacherTexts } from '../../texts/en/teacher';
import { TeacherProfileController } from './TeacherProfileController';
import { withScriptedServer } from '../../test-support/serverTest';

const DETAILS = '/PembaroApi/v1/teacher/index.php?apicall=teacher_details';
const FILE = '/data/response_data.json';
const server = withScriptedServer();
let device: TeacherDevice;

beforeEach(async () => {
  device = await installSignedInTeacher(null);
});

describe("the teacher's classes on the register, exam and diary pages", () => {
  it('come once the sign-in\'s details call has written the file, for a page opened while it was under way', async () => {
    let written: () => void = () => undefined;
    const call = new Promise<void>((resolve) => {
      written = resolve;
    }).then(() => device.files.writeText(FILE, detailsFile([['2', []], ['Form 1 West', ['Mathematics']]])));
    // Handed over before load(), so settled() joins the load that startSignIn began, and that load
    // waits for this call to write the file.
    put(TeacherProfileController).startSignIn(call);
    const classes = new TeacherGrades();
    const loading = classes.load();
    // Gives a load that did not wait time to end, which the next check would then catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(classes.isLoading).toBe(true);
    written();
    await loading;
    // '2' has an empty subject list and still counts as a class.
    expect([classes.grades, classes.message, classes.isLoading]).toEqual([['2', 'Form 1 West'], '', false]);
  });

  it('say why there are none without a details file, and Retry asks the server for the details again', async () => {
    const classes = new TeacherGrades();
    await classes.load();
    expect([classes.grades, classes.message, classes.isLoading]).toEqual([[], TeacherTexts.detailsError, false]);
    // Scripted only now: the load above reads the file and sends no request of its own.
    server.answer(DETAILS, { body: detailsFile() });
    await classes.retry();
    expect([classes.grades, classes.message]).toEqual([['Form 3 East', 'Form 1 West'], '']);
    expect(server.requestsTo(DETAILS).at(-1)?.headers.authtoken).toBe('token-of-the-teacher-0001');
  });

  it('a file without classes gives none and no error', async () => {
    await device.files.writeText(FILE, detailsFile([]));
    const classes = new TeacherGrades();
    await classes.load();
    expect([classes.grades, classes.message]).toEqual([[], '']);
  });
});
