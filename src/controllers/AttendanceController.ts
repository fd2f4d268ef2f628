import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { Constants } from '../Constants';
import { AttendanceDatabaseController } from '../database/AttendanceDatabaseController';
import { cacheWhileSignedIn } from '../database/signedIn';
import { Attendance, AttendanceList } from '../models/Attendance';
import { AttendanceFilter } from '../models/AttendanceFilter';
import type { Event } from '../models/Event';
import { Holiday, mergeAttendanceWithHoliday } from '../models/Holiday';
import type { Student } from '../models/StudentResults';
import { callApi } from '../network/api';
import type { ApiResponse } from '../network/ApiResponse';
import { AttendanceTexts } from '../texts/en/attendance';
import { monthName } from '../utils/dates';
import { Utils } from '../Utils';
import { DashboardController } from './DashboardController';
import { LatestLoad } from './load';
import { find } from './registry';

/** The three counts of the ring chart, in this order. */
export type AttendanceCounts = { Present: number; Absent: number; Holiday: number };

/** One child's attendance of one month, merged with the public holidays; kept for the whole run. */
export class AttendanceController {
  isLoading = false;
  message = '';
  events: Event[] = [];
  selectedStudent: Student | undefined = undefined;
  dateFrom = '';
  dateTo = '';
  readonly dashboardController: DashboardController;
  private readonly latest = new LatestLoad();

  constructor() {
    this.dashboardController = find(DashboardController);
    makeAutoObservable<AttendanceController, 'latest'>(
      this,
      { dashboardController: false, latest: false, events: observableShallow, selectedStudent: observableRef },
      { autoBind: true },
    );
  }

  /** The first visit shows the current month; later visits keep the month on show. */
  init(now: Date = new Date()): void {
    if (this.dateFrom === '' && this.dateTo === '') {
      [this.dateFrom, this.dateTo] = Utils.getStartDateAndEndDateOfCurrentMonth(now);
    }
  }

  /** The first day of the month on show (the calendar's month), at local midnight. */
  get monthOnShow(): Date {
    const from = Utils.parseDateTime(this.dateFrom) ?? new Date();
    return new Date(from.getFullYear(), from.getMonth(), 1);
  }

  /** The child chosen in the card: its attendance of the month on show. */
  selectStudent(student: Student): void {
    this.selectedStudent = student;
    this.loadCurrent();
  }

  /**
   * Loads the chosen child's month on show again. Choosing the child already chosen changes
   * nothing in the drop-down, so without this a failed month would stay failed for the run.
   */
  retry(): void {
    this.loadCurrent();
  }

  private loadCurrent(): void {
    const student = this.selectedStudent;
    if (!student) return;
    const phone = this.dashboardController.user?.phoneNumber;
    if (!phone) {
      this.latest.drop();
      this.isLoading = false;
      this.events = [];
      this.message = AttendanceTexts.noUser;
      return;
    }
    this.getAttendance(new AttendanceFilter(phone, student.schoolCode, this.dateFrom, this.dateTo, student.studentCode));
  }

  /** Starts a load and returns at once. Only the load started last may write its result. */
  getAttendance(filter: AttendanceFilter): void {
    void this.latest.run(this, () => this.fetchAttendance(filter), (data) => {
      this.events = data ?? [];
    });
  }

  /**
   * Always asks the server. The body is read before the status is looked at. An answer
   * without "error" is stored under the filter's key once it has been read, so an unreadable
   * answer never sticks in the cache.
   */
  fetchAttendance(filter: AttendanceFilter): Promise<ApiResponse<Event[]>> {
    return callApi(
      Constants.ATTENDANCE_ENDPOINT,
      {
        school_code: filter.schoolCode,
        username: filter.phoneNumber,
        date_from: filter.dateFrom,
        date_to: filter.dateTo,
        admission_no: filter.admissionNo,
      },
      {
        decode: (json) => mergeAttendanceWithHoliday(AttendanceList.fromJson(json), filter),
        // Decoded whatever the status: a failing status with an HTML body reads as unparsable.
        decodeBeforeStatus: true,
        // Whatever "error" says: an answer that carries it is a refusal.
        errorKey: 'present',
        onSuccessBody: async (body) =>
          void (await cacheWhileSignedIn({ phoneNumber: filter.phoneNumber }, () => new AttendanceDatabaseController().insert(filter, body))),
      },
    );
  }

  /**
   * The calendar shows other dates: the month with the most days on show is loaded, unless it
   * is the month already loaded.
   */
  onCalenderViewChanged(visibleDates: readonly Date[]): void {
    const groups = new Map<number, Date[]>();
    for (const d of visibleDates) {
      const group = groups.get(d.getMonth());
      if (group) group.push(d);
      else groups.set(d.getMonth(), [d]);
    }
    let shown: Date[] = [];
    for (const group of groups.values()) if (group.length > shown.length) shown = group;
    const first = shown[0];
    const last = shown.at(-1);
    if (!first || !last) return;
    const from = Utils.parseDateTime(this.dateFrom);
    const to = Utils.parseDateTime(this.dateTo);
    if (from?.getTime() === first.getTime() && to?.getTime() === last.getTime()) return;
    this.dateFrom = Utils.getFormatedDate(first);
    this.dateTo = Utils.getFormatedDate(last);
    this.loadCurrent();
  }

  /** The ring chart's counts: marks compared without regard to case, holidays of the first day's month. */
  getDataMap(): AttendanceCounts {
    const month = Utils.parseDateTime(this.dateFrom)?.getMonth();
    const counts: AttendanceCounts = { Present: 0, Absent: 0, Holiday: 0 };
    for (const e of this.events) {
      if (e instanceof Attendance) {
        const mark = e.role_call.toLowerCase();
        if (mark === 'present') counts.Present++;
        else if (mark === 'absent') counts.Absent++;
      } else if (e instanceof Holiday && e.date.getMonth() === month) {
        counts.Holiday++;
      }
    }
    return counts;
  }

  /** "Attendance for March 1 to 31" within a month, else "Attendance from March 5 2023 to April 2 2023". */
  getAttendanceDateTitle(): string {
    const from = Utils.parseDateTime(this.dateFrom);
    const to = Utils.parseDateTime(this.dateTo);
    if (!from || !to) return '';
    if (from.getMonth() === to.getMonth() && from.getFullYear() === to.getFullYear()) {
      return AttendanceTexts.titleWithinMonth(monthName(from), from.getDate(), to.getDate());
    }
    const day = AttendanceTexts.dayFormat;
    return AttendanceTexts.titleAcrossMonths(Utils.formatDate(from, day), Utils.formatDate(to, day));
  }
}
