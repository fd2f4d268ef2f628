import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import { Announcements, type Announcement } from '../models/Announcements';
import type { Student } from '../models/StudentResults';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { AnnouncementTexts } from '../texts/en/announcements';
import { DashboardController } from './DashboardController';
import { runLoad } from './load';
import { find, parentSession, signedInParent } from './registry';

/** The schools of the children, each once, in the order of the children: "A,B". */
function schoolCodesOf(students: readonly Student[]): string {
  return [...new Set(students.map((s) => s.schoolCode))].join(',');
}

/** Whether every child of the dashboard's students answer has its school loaded. */
function schoolsComplete(dashboard: DashboardController): boolean {
  const students = dashboard.studentsResults?.message;
  return students !== undefined && students.every((s) => dashboard.schools.some((school) => school.schoolCode === s.schoolCode));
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
    // The list is replaced whole, never changed in place: one reference to watch, not a thousand records.
    makeAutoObservable(this, { dashboardController: false, fetchAnnouncements: false, announcements: observableRef });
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
    // With the dashboard loaded (the usual way here), the request leaves at once, without waiting
    // on anything: the screen starts its load while its page is still being built.
    const dashboard = this.dashboardController;
    const students = schoolsComplete(dashboard) ? dashboard.getStudentList() : await this.studentList();
    const user = parentSession()?.user ?? (await signedInParent())?.user;
    if (!user) return withEmptyList(ApiResponse.fail(AnnouncementTexts.noUser));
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

  /**
   * The children joined with their schools. A notification tap can open this screen before the
   * dashboard has loaded them (or while it still is); asking then would send no or too few
   * schools, so the dashboard's cache-first load is run and awaited first.
   */
  private async studentList(): Promise<Student[]> {
    if (!schoolsComplete(this.dashboardController)) await this.dashboardController.init(false);
    return this.dashboardController.getStudentList();
  }
}

function withEmptyList(response: ApiResponse<Announcement[]>): ApiResponse<Announcement[]> {
  response.data = [];
  return response;
}
