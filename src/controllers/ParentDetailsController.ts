import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import { cacheWhileSignedIn } from '../database/signedIn';
import { UserDetailsDatabaseController } from '../database/UserDetailsController';
import { isFormatError, isTypeError } from '../models/json';
import { parentDetailsFromJson } from '../models/ParentDetails';
import { parentUser } from '../models/User';
import { decodeJson, NotJsonError } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { send } from '../network/request';
import { ConnectionError } from '../platform';
import { DashboardController } from './DashboardController';
import { runLoad } from './load';
import { find, signedInParent } from './registry';

/** What the profile shows as the phone number when nobody is signed in. */
export const USER_NOT_FOUND = 'USER NOT FOUND';

function saysNoError(json: unknown): boolean {
  return typeof json === 'object' && json !== null && (json as Record<string, unknown>)['error'] === false;
}

/**
 * The signed-in parent with the school's details of them (names, e-mail), cached per parent.
 * A server that cannot be reached or refuses leaves the names empty without an error: the
 * profile still shows the phone number. Only an answer that cannot be read is reported.
 */
export class ParentDetailsController {
  readonly dashboardController: DashboardController;
  user: parentUser | undefined = undefined;
  isLoading = false;
  /** Set only for an answer that cannot be read; the profile then offers "Retry". */
  message = '';

  constructor() {
    this.dashboardController = find(DashboardController);
    makeAutoObservable(this, { dashboardController: false, user: observableRef }, { autoBind: true });
  }

  /** Starts a load and returns at once; `refresh` asks the server even with cached details. */
  init(refresh: boolean): Promise<void> {
    this.user = undefined;
    return runLoad(this, () => this.fetchDetails(refresh), (data) => {
      this.user = data;
    }).then(() => undefined);
  }

  async fetchDetails(refresh: boolean): Promise<ApiResponse<parentUser>> {
    const parent = (await signedInParent())?.user;
    if (!parent) return ApiResponse.ok(new parentUser(USER_NOT_FOUND));
    const cache = new UserDetailsDatabaseController();
    const cached = await cache.getUserDetails(parent);
    // A refresh that gets no new details keeps showing the stored ones.
    const fallback = () => {
      return ApiResponse.ok(cached !== null ? parent.withParentDetails(parentDetailsFromJson(cached)) : parent);
    };
    try {
      if (!refresh && cached !== null) return fallback();
      // Each school once, in the order of the children.
      const codes = [...new Set(this.dashboardController.getStudentList().map((s) => s.schoolCode))];
      const res = await send({
        method: 'form',
        url: Constants.PARENT_DETAILS_ENDPOINT,
        fields: { phone_number: parent.phoneNumber, school_codes: codes.join(',') },
      });
      if (res.status !== 200) return fallback();
      const json = decodeJson(res.body);
      if (!saysNoError(json)) return fallback();
      // Read before it is stored: an unreadable answer must not replace readable details.
      const details = parentDetailsFromJson(res.body);
      await cacheWhileSignedIn(parent, () => cache.insert(parent, res.body));
      return ApiResponse.ok(parent.withParentDetails(details));
    } catch (e) {
      if (e instanceof ConnectionError) return fallback();
      if (e instanceof NotJsonError || isFormatError(e) || isTypeError(e)) {
        const r = ApiResponse.fail<parentUser>(ErrorTexts.parse);
        r.data = parent;
        return r;
      }
      throw e;
    }
  }
}
