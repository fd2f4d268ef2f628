// What screens ask of the session layer above them. The root frame hands the actions in once, as it
// hands the navigator its routes, so a screen starts a logout or opens a parent's home without
// importing start-up code.
import type { parentUser } from '../models/User';

export interface SessionActions {
  /** The parent's "Logout", with its question to try again when it fails. */
  logout(): void;
  /** The home of a parent who has just signed in, in place of the sign-in pages. */
  openHomeAfterSignIn(user: parentUser): void;
}

let provided: SessionActions | undefined;

export function provideSessionActions(actions: SessionActions): void {
  provided = actions;
}

export function sessionActions(): SessionActions {
  if (!provided) throw new Error('No session actions: the root frame provides them at start');
  return provided;
}
