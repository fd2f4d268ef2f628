import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import { Diaries, type Diary } from '../models/Diaries';
import type { Student } from '../models/StudentResults';
import { decodeJson, failureText } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { send } from '../network/request';
import { latestOnly, runLoad } from './load';
import { signedInParent } from './registry';

export const DiaryTexts = {
  noUser: 'User not found, Logout and Login',
} as const;

function hasKey(json: unknown, key: string): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json) && key in json;
}

function failWithEmptyList(message: string): ApiResponse<Diary[]> {
  const r = ApiResponse.fail<Diary[]>(message);
  r.data = [];
  return r;
}

/** One child's class diary; the chosen child and its entries last for the whole run. */
export class DiaryController {
  isLoading = false;
  message = '';
  diaries: Diary[] = [];
  selectedStudent: Student | undefined = undefined;
  private latest = 0;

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
    const load = ++this.latest;
    const current = () => load === this.latest;
    this.diaries = [];
    // After a quick change of child, the earlier child's late answer must not show.
    void runLoad(latestOnly(this, current), () => this.fetch(student), (data) => {
      if (current()) this.diaries = data ?? [];
    });
  }

  /** Pull-to-refresh: the same as `getDiary`. */
  fetchDiary(student: Student): void {
    this.getDiary(student);
  }

  async fetch(student: Student): Promise<ApiResponse<Diary[]>> {
    const parent = (await signedInParent())?.user;
    if (!parent) return failWithEmptyList(DiaryTexts.noUser);
    try {
      const res = await send({
        method: 'form',
        url: Constants.DIARIES_ENDPOINT,
        fields: { username: parent.phoneNumber, school_code: student.schoolCode, admission_no: student.studentCode },
      });
      // Decoded whatever the status: a failing status with an HTML body reads as unparsable.
      const json = decodeJson(res.body);
      if (res.status !== 200) return failWithEmptyList(ErrorTexts.status);
      if (!hasKey(json, 'error')) return failWithEmptyList(ErrorTexts.parse);
      if (json['error'] === true) {
        const message = json['message'];
        if (typeof message !== 'string') return failWithEmptyList(ErrorTexts.parse);
        // An empty text leaves no message: the screen shows "No diaries".
        return failWithEmptyList(message);
      }
      return ApiResponse.ok(Diaries.diariesFromMap(res.body).message);
    } catch (e) {
      return failWithEmptyList(failureText(e));
    }
  }
}
