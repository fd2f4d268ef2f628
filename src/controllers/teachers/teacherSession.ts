// Signing a teacher in and out: the stored login, the details file and the in-memory details.
import { FileUtils } from '../../database/teachers/file_utils';
import { log } from '../../log';
import { isRegistered, put } from '../registry';
import { TeacherDetailsController } from './TDetailsController';
import { TeacherProfileController } from './TeacherProfileController';
import { sessionRenewed } from './sessionEnd';
import { TLoginController } from './TLoginController';
import { clearLoginStatus, saveLoginStatus } from '../../database/teachers/teacherLogin';

export { checkLoginStatus } from '../../database/teachers/teacherLogin';

/**
 * `invalid`: the server refused the credentials; `server`: the server could not be asked or gave
 * nothing usable; `failed`: the phone could not store the login.
 */
export type SignInOutcome = 'success' | 'invalid' | 'server' | 'failed';

/** Counts sign-ins and logouts: a details answer of an earlier one is not written. */
let signIns = 0;

export async function handleLogin(email: string, password: string): Promise<SignInOutcome> {
  const result = await new TLoginController().login(email, password);
  if (!result.response) return result.failure === 'invalid' ? 'invalid' : 'server';
  try {
    await saveLoginStatus(result.authToken, email);
  } catch (e) {
    log(`Failure: could not store the login (${e instanceof Error ? e.name : 'unknown error'})`);
    return 'failed';
  }
  sessionRenewed();
  const signIn = ++signIns;
  // The details come in the background while the dashboard is already up.
  const details = new TeacherDetailsController().fetchTeacherDetails(result.authToken, result.schoolCode, email, () => signIn === signIns);
  // The details are read once this call has ended, so nobody looks for the file before it exists.
  put(TeacherProfileController).startSignIn(details);
  return 'success';
}

/**
 * Deletes the details file, signs out and forgets the teacher's details in memory. A details call
 * still under way is not waited for: its answer is dropped instead of written.
 */
export async function handleLogout(): Promise<void> {
  const profile = isRegistered(TeacherProfileController) ? put(TeacherProfileController) : undefined;
  signIns++;
  await FileUtils.deleteResponseDataFile();
  try {
    await clearLoginStatus();
  } catch (e) {
    log(`Failure: could not clear the login (${e instanceof Error ? e.name : 'unknown error'})`);
  }
  profile?.reset();
  log('Logged out');
}
