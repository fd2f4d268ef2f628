import { makeAutoObservable } from 'mobx';
import { Constants } from '../Constants';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { Announcements, type Announcement } from '../models/Announcements';
import type { Student } from '../models/StudentResults';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { DashboardController } from './DashboardController';
import { runLoad } from './load';
import { find } from './registry';

export const NO_USER_TEXT = 'User not found, Logout and Login';

/** The schools of the children, each once, in the order of the children: "A,B". */
function schoolCodesOf(students: readonly Student[]): string {
  return [...new Set(students.map((s) => s.schoolCode))].join(',');
}

/** The announcements of all the schools of the parent's children; never cached. */
export class AnnouncementController {
  readonly dashboardController: DashboardController;
  isLoading = false;
  /** The error text of the last load; empty on success. */
  message = '';
  announcements: Announcement[] = [];

  constructor() {
    // Registered at start-up or sign-in; a parent screen without it is a programming error.
    this.dashboardController = find(DashboardController);
    makeAutoObservable(this, { dashboardController: false, fetchAnnouncements: false });
  }

  init(): void {
    this.getAnnouncements();
  }

  /** Starts a load from the server and returns at once. */
  getAnnouncements(): void {
    this.announcements = [];
    void runLoad(this, () => this.fetchAnnouncements(), (data) => {
      this.announcements = data ?? [];
    });
  }

  async fetchAnnouncements(): Promise<ApiResponse<Announcement[]>> {
    const students = this.dashboardController.getStudentList();
    const user = await new UserDatabaseController().getUser();
    if (!user) return withEmptyList(ApiResponse.fail(NO_USER_TEXT));
    const response = await callApi(
      Constants.PARENT_ANNOUNCEMENT_ENDPOINT,
      { username: user.phoneNumber, school_codes: schoolCodesOf(students) },
      {
        decode: (json) => Announcements.fromMap(json).message,
        // The body is read before the status, so a 500 that is not JSON reads as unparsable.
        decodeBeforeStatus: true,
      },
    );
    return response.isOk ? response : withEmptyList(response);
  }
}

function withEmptyList(response: ApiResponse<Announcement[]>): ApiResponse<Announcement[]> {
  response.data = [];
  return response;
}
