import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import { cacheWhileSignedIn } from '../database/signedIn';
import { UserDetailsDatabaseController } from '../database/UserDetailsController';
import { ParentDetails, parentDetailsFromJson } from '../models/ParentDetails';
import { parentUser } from '../models/User';
import { isUnreadable } from '../models/json';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { ParentProfileTexts } from '../texts/en/parentProfile';
import { DashboardController } from './DashboardController';
import { runLoad } from './load';
import { find, signedInParent } from './registry';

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
    if (!parent) return ApiResponse.ok(new parentUser(ParentProfileTexts.userNotFound));
    const cache = new UserDetailsDatabaseController();
    const cached = await cache.getUserDetails(parent);
    // A refresh that gets no new details keeps showing the stored ones.
    const fallback = () => {
      return ApiResponse.ok(cached !== null ? parent.withParentDetails(parentDetailsFromJson(cached)) : parent);
    };
    const unreadable = () => ApiResponse.fail<parentUser>(ErrorTexts.parse).withData(parent);
    try {
      if (!refresh && cached !== null) return fallback();
      // Each school once, in the order of the children.
      const codes = [...new Set(this.dashboardController.getStudentList().map((s) => s.schoolCode))];
      const r = await callApi(
        Constants.PARENT_DETAILS_ENDPOINT,
        { phone_number: parent.phoneNumber, school_codes: codes.join(',') },
        {
          decode: ParentDetails.fromJson,
          errorKey: 'notFalse',
          // Read before it is stored: an unreadable answer must not replace readable details.
          onSuccessBody: async (body) => void (await cacheWhileSignedIn(parent, () => cache.insert(parent, body))),
        },
      );
      if (r.data) return ApiResponse.ok(parent.withParentDetails(r.data));
      return r.failure === 'format' || r.failure === 'shape' ? unreadable() : fallback();
    } catch (e) {
      // Only the stored details can be unreadable here.
      if (isUnreadable(e)) return unreadable();
      throw e;
    }
  }
}
