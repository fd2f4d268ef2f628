import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import type { Filter } from '../models/Filter';
import { MarksFilterResults } from '../models/MarksFilterResults';
import type { Student } from '../models/StudentResults';
import { log } from '../log';
import { decodeJson, failureText } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { send } from '../network/request';
import { latestOnly, runLoad } from './load';
import { signedInParent } from './registry';

export const MarksFilterTexts = {
  noUser: 'User not found, Logout and Login',
} as const;

function hasKey(json: unknown, key: string): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json) && key in json;
}

/** The exams a chosen child has results for; the choice lasts for the whole run. */
export class MarksFilterController {
  isLoading = false;
  message = '';
  marksFilterResults: MarksFilterResults | undefined = undefined;
  selectedStudent: Student | undefined = undefined;
  selectedFilter: Filter | undefined = undefined;
  private latestLoad = 0;

  constructor() {
    makeAutoObservable<MarksFilterController, 'latestLoad'>(
      this,
      { latestLoad: false, marksFilterResults: observableRef, selectedStudent: observableRef, selectedFilter: observableRef },
      { autoBind: true },
    );
  }

  /** A child was chosen: it becomes the selection, its exam is cleared and its exams load. */
  selectStudent(student: Student): void {
    this.selectedStudent = student;
    this.selectedFilter = undefined;
    void this.getMarksFilter(student);
  }

  selectFilter(filter: Filter | undefined): void {
    this.selectedFilter = filter;
  }

  /** Loads the child's exams; the previous child's list is dropped before the request. */
  async getMarksFilter(student: Student): Promise<void> {
    const load = ++this.latestLoad;
    const current = () => load === this.latestLoad;
    this.marksFilterResults = undefined;
    await runLoad(latestOnly(this, current), () => this.fetch(student), (data, response) => {
      if (response.message) log(`Marks filter: ${response.message}`);
      if (current()) this.marksFilterResults = data;
    });
  }

  async fetch(student: Student): Promise<ApiResponse<MarksFilterResults>> {
    const parent = (await signedInParent())?.user;
    if (!parent) return ApiResponse.fail(MarksFilterTexts.noUser);
    try {
      const res = await send({
        method: 'form',
        url: Constants.MARKS_FILTER_ENPOINT,
        fields: { username: parent.phoneNumber, school_code: student.schoolCode, admission_no: student.studentCode },
      });
      if (res.status !== 200) return ApiResponse.fail(ErrorTexts.status);
      const json = decodeJson(res.body);
      // An answer without "error" lists nothing, and is not a failure.
      if (!hasKey(json, 'error')) return ApiResponse.ok<MarksFilterResults>(undefined);
      if (json['error'] === true) {
        const message = json['message'];
        if (typeof message !== 'string') return ApiResponse.fail(ErrorTexts.parse);
        // An error without words still has to show as an error.
        return ApiResponse.fail(message !== '' ? message : ErrorTexts.status);
      }
      return ApiResponse.ok(MarksFilterResults.fromJson(json));
    } catch (e) {
      return ApiResponse.fail(failureText(e));
    }
  }

  /** The listed exams, last first; none without an answer. */
  getFilters(): Filter[] {
    return [...(this.marksFilterResults?.message.filter ?? [])].reverse();
  }
}
