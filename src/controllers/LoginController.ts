import { Constants } from '../Constants';
import { callApi } from '../network/api';
import type { ApiResponse } from '../network/ApiResponse';

/** The first sign-in step: the server texts a code to the number. */
export class LoginController {
  /** Posts "username"; the server's "message" is the success text (it may be empty). */
  login(phoneNumber: string): Promise<ApiResponse<undefined>> {
    return callApi(Constants.loginEndpoint, { username: phoneNumber }, { decode: () => undefined, successFromMessage: true });
  }
}
