import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import { Diaries, type Diary } from '../models/Diaries';
import type { Student } from '../models/StudentResults';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { DiaryTexts } from '../texts/en/diary';
import { LatestLoad } from './load';
import { signedInParent } from './registry';

/** One child's class diary; the chosen child and its entries last for the whole run. */
export class DiaryController {
  isLoading = false;
  message = '';
  diaries: Diary[] = [];
  selectedStudent: Student | undefined = undefined;
  private readonly latest = new LatestLoad();

  constructor() {
    makeAutoObservable<DiaryController, 'latest'>(
      this,
      { diaries: observableRef, selectedStudent: observableRef, latest: false },
      { autoBind: true },
    );
  }

  /** The drop-down's choice: the child becomes the selected one and its entries load. */
  selectStudent(student: Student): void {
    this.selectedStudent = student;
    this.getDiary(student);
  }

  /** Starts a load and returns at once; the list is empty until the answer is in. */
  getDiary(student: Student): void {
    this.diaries = [];
    // After a quick change of child, the earlier child's late answer must not show.
    void this.latest.run(this, () => this.fetch(student), (data) => {
      this.diaries = data ?? [];
    });
  }

  /** Pull-to-refresh: the same as `getDiary`. */
  fetchDiary(student: Student): void {
    this.getDiary(student);
  }

  async fetch(student: Student): Promise<ApiResponse<Diary[]>> {
    const parent = (await signedInParent())?.user;
    if (!parent) return ApiResponse.fail<Diary[]>(DiaryTexts.noUser).withData([]);
    const r = await callApi(
      Constants.DIARIES_ENDPOINT,
      { username: parent.phoneNumber, school_code: student.schoolCode, admission_no: student.studentCode },
      {
        decode: (json) => Diaries.fromMap(json).message,
        // Decoded whatever the status: a failing status with an HTML body reads as unparsable.
        decodeBeforeStatus: true,
        errorKey: 'true',
        withoutErrorKey: 'shape',
        // An empty text leaves no message: the screen shows "No diaries".
        refusalText: (message) => (typeof message === 'string' ? message : ErrorTexts.parse),
      },
    );
    return r.data === undefined ? r.withData([]) : r;
  }
}
