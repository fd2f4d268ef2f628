// Signing a teacher in and out: the stored login, the details file and the in-memory details.
import { FileUtils } from '../../database/teachers/file_utils';
import { log } from '../../log';
import { isRegistered, put } from '../registry';
import { TeacherDetailsController } from './TDetailsController';
import { TeacherProfileController } from './TeacherProfileController';
import { sessionRenewed } from './sessionEnd';
import { TLoginController } from './TLoginController';
import { checkLoginStatus as storedLogin, clearLoginStatus, readUsername, saveLoginStatus } from '../../database/teachers/teacherLogin';

/**
 * `invalid`: the server refused the credentials; `server`: the server could not be asked or gave
 * nothing usable; `failed`: the phone could not store the login.
 */
export type SignInOutcome = 'success' | 'invalid' | 'server' | 'failed';

/**
 * One teacher's time signed in on this phone: begun at sign-in or at a start with a stored login,
 * ended at logout. What a session started (the details call) writes only while it lasts.
 */
export class TeacherSession {
  private isEnded = false;

  private constructor(readonly email: string) {}

  /** Begins the session of `email` and makes it the one the app is in; the one before ends. */
  static begin(email: string): TeacherSession {
    current?.end();
    current = new TeacherSession(email);
    return current;
  }

  get ended(): boolean {
    return this.isEnded;
  }

  end(): void {
    this.isEnded = true;
    if (current === this) current = undefined;
  }
}

let current: TeacherSession | undefined;

/** The signed-in teacher's session, if a teacher is signed in. */
export function currentTeacherSession(): TeacherSession | undefined {
  return current;
}

/** Whether a teacher's login is stored; a start with one begins that teacher's session. */
export async function checkLoginStatus(): Promise<boolean> {
  if (!(await storedLogin())) return false;
  if (!current) TeacherSession.begin((await readUsername()) ?? '');
  return true;
}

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
  const session = TeacherSession.begin(email);
  // The details come in the background while the dashboard is already up.
  const details = new TeacherDetailsController().fetchTeacherDetails(result.authToken, result.schoolCode, email, () => !session.ended);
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
  current?.end();
  await FileUtils.deleteResponseDataFile();
  try {
    await clearLoginStatus();
  } catch (e) {
    log(`Failure: could not clear the login (${e instanceof Error ? e.name : 'unknown error'})`);
  }
  profile?.reset();
  log('Logged out');
}
