import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Constants } from '../Constants';
import { cacheWhileSignedIn } from '../database/signedIn';
import { TimetableDatabaseController } from '../database/TimetableDatabaseController';
import { isFormatError, isShapeError } from '../models/json';
import type { Student } from '../models/StudentResults';
import { Timetable } from '../models/Timetable';
import { TimetableFilter } from '../models/TimetableFilter';
import type { parentUser } from '../models/User';
import { callApi, messageOr } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { TimetableTexts } from '../texts/en/timetable';
import { LatestLoad } from './load';
import { signedInParent } from './registry';

/** A stored answer as a timetable; one that does not read as one is a parse failure. */
function readTimetable(read: () => Timetable): ApiResponse<Timetable> {
  try {
    return ApiResponse.ok(read());
  } catch (e) {
    if (isFormatError(e) || isShapeError(e)) return ApiResponse.fail(ErrorTexts.parse);
    throw e;
  }
}

/** One child's weekly timetable; the filter and the last timetable last for the whole run. */
export class TimetableController {
  isLoading = false;
  timetable: Timetable | undefined = undefined;
  filter: TimetableFilter | undefined = undefined;
  selectedStudent: Student | undefined = undefined;
  message = '';
  /** The signed-in parent, read from the cache; not observed. */
  user: parentUser | undefined = undefined;
  private readonly latest = new LatestLoad();

  constructor() {
    makeAutoObservable<TimetableController, 'latest'>(
      this,
      { user: false, latest: false, timetable: observableRef, filter: observableRef, selectedStudent: observableRef },
      { autoBind: true },
    );
  }

  /** Reads the signed-in parent in the background; returns at once. */
  getUser(): void {
    void this.readUser();
  }

  private async readUser(): Promise<parentUser | undefined> {
    const user = (await signedInParent())?.user;
    this.user = user;
    return user;
  }

  /** Every visit starts with no child chosen in the card. */
  getStudents(): void {
    this.selectedStudent = undefined;
  }

  /** The child chosen in the card: its timetable, from the cache when there is one. */
  async selectStudent(student: Student): Promise<void> {
    // The parent may still be on its way from the cache when a child is chosen at once.
    const user = this.user ?? (await this.readUser());
    runInAction(() => {
      this.selectedStudent = student;
      if (!user) {
        this.latest.drop();
        this.filter = undefined;
        this.timetable = undefined;
        this.isLoading = false;
        this.message = TimetableTexts.noUser;
        return;
      }
      this.filter = new TimetableFilter(student.studentCode, student.schoolCode, user.phoneNumber);
    });
    if (user) this.getTimetable(false);
  }

  /** Starts a load and returns at once; `refresh` asks the server even when an answer is cached. */
  getTimetable(refresh: boolean): void {
    const filter = this.filter;
    if (!filter) {
      this.latest.drop();
      this.message = TimetableTexts.noFilter;
      this.isLoading = false;
      this.timetable = undefined;
      return;
    }
    this.timetable = undefined;
    void this.latest.run(this, () => this.fetchTimetable(filter, refresh), (data) => {
      this.timetable = data;
    });
  }

  /**
   * The cached answer when there is one and this is no refresh; otherwise the server's. Only an
   * answer that reads as a timetable is stored, so an unreadable one never sticks in the cache.
   */
  async fetchTimetable(filter: TimetableFilter, refresh: boolean): Promise<ApiResponse<Timetable>> {
    const cache = new TimetableDatabaseController();
    const cached = await cache.getTimetable(filter);
    if (cached !== null && !refresh) return readTimetable(() => Timetable.fromText(cached));
    return callApi(
      Constants.timetableEndpoint,
      { username: filter.phoneNumber, school_code: filter.schoolCode, admission_no: filter.admissionNo },
      {
        decode: Timetable.fromJson,
        connectionText: TimetableTexts.connection,
        statusText: TimetableTexts.status,
        emptyBodyText: TimetableTexts.noAnswer,
        parseErrorText: ErrorTexts.parse,
        shapeErrorText: ErrorTexts.parse,
        refusalText: messageOr(TimetableTexts.status),
        onSuccessBody: async (body) => void (await cacheWhileSignedIn({ phoneNumber: filter.phoneNumber }, () => cache.insert(filter, body))),
      },
    );
  }
}
