import { Constants } from '../Constants';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { errorMessage, log } from '../log';
import { parentUser } from '../models/User';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { platform } from '../platform';

/** The custom token of a confirmation answer; anything but a non-empty text counts as absent. */
function customTokenOf(json: unknown): string | undefined {
  const token = (json as Record<string, unknown>).customToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The identity sign-in, in the background; nothing waits for it or reads its outcome. */
function signInToIdentity(token: string | undefined): void {
  // The token is a secret: an error text that quotes it is cut before it reaches the log.
  const report = (error: unknown) => {
    const text = token ? errorMessage(error).split(token).join('[token]') : errorMessage(error);
    log(`Error user credentials: ${text}`);
  };
  try {
    if (!token) throw new Error('the answer carries no custom token');
    platform().identity.signInWithCustomToken(token).catch(report);
  } catch (error) {
    report(error);
  }
}

/** The second sign-in step: the code from the SMS, then the parent is signed in and stored. */
export class VerificationController {
  /**
   * Posts "phoneNumber" and "verification_code". On success the parent (the number as typed,
   * id 0, the custom token) is stored unless one already is, and `data` is the stored parent.
   */
  async verify(phoneNumber: string, code: string): Promise<ApiResponse<parentUser>> {
    const answer = await callApi(
      Constants.confirmationEndpoint,
      { phoneNumber, verification_code: code },
      { decode: customTokenOf, successFromMessage: true },
    );
    if (!answer.isOk) return ApiResponse.fail(answer.message);

    const token = answer.data;
    const parent = new parentUser(phoneNumber, { id: 0, token });
    signInToIdentity(token);
    const users = new UserDatabaseController();
    try {
      await users.insertUser(parent);
      // An earlier parent who never signed out stays; the dashboard is theirs.
      const stored = (await users.getUser()) ?? parent;
      return ApiResponse.ok(stored, answer.successMessage);
    } catch (error) {
      // Not stored means not signed in: the next start would show the onboarding again.
      log(`Parent not stored: ${error instanceof Error ? error.name : 'unknown error'}`);
      return ApiResponse.fail(ErrorTexts.status);
    }
  }
}
