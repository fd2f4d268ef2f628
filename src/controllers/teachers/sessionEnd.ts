// A teacher's session that the server no longer accepts (its token expired or was revoked).
// Any 401 on a teacher call ends the stored login at once, so a restart does not open the same
// dead dashboard; the e-mail stays, to fill the sign-in and to keep the teacher's drafts theirs.
import { makeAutoObservable } from 'mobx';
import { log } from '../../log';
import { endStoredLogin, readUsername } from '../../database/teachers/teacherLogin';

/** The status the school server answers a refused token with. */
export const SESSION_REFUSED_STATUS = 401;

class SessionState {
  /** True from a refused token until the next sign-in. */
  ended = false;
  /** The e-mail of the teacher whose session ended. */
  email = '';

  constructor() {
    makeAutoObservable(this);
  }

  mark(email: string): void {
    this.ended = true;
    this.email = email;
  }

  clear(): void {
    this.ended = false;
    this.email = '';
  }
}

export const teacherSession = new SessionState();

type Listener = (email: string) => void;
const listeners = new Set<Listener>();

/** Called with the teacher's e-mail each time a call finds the session ended. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A refused token: the token and "isLoggedIn" go, and whoever shows the sign-in is told. */
export async function endSession(): Promise<void> {
  const email = (await readUsername().catch(() => null)) ?? teacherSession.email;
  if (!teacherSession.ended) log('Session ended by the server');
  try {
    await endStoredLogin();
  } catch (e) {
    log(`Failure: could not clear the ended login (${e instanceof Error ? e.name : 'unknown error'})`);
  }
  teacherSession.mark(email);
  for (const l of [...listeners]) {
    try {
      l(email);
    } catch (e) {
      log(`Session listener failed: ${e instanceof Error ? e.name : 'unknown error'}`);
    }
  }
}

/** A successful sign-in. */
export function sessionRenewed(): void {
  teacherSession.clear();
}
