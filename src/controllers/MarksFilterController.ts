import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import type { Filter } from '../models/Filter';
import { MarksFilterResults } from '../models/MarksFilterResults';
import type { Student } from '../models/StudentResults';
import { log } from '../log';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { PerformanceTexts } from '../texts/en/performance';
import { LatestLoad } from './load';
import { signedInParent } from './registry';

/** The exams a chosen child has results for; the choice lasts for the whole run. */
export class MarksFilterController {
  isLoading = false;
  message = '';
  marksFilterResults: MarksFilterResults | undefined = undefined;
  selectedStudent: Student | undefined = undefined;
  selectedFilter: Filter | undefined = undefined;
  private readonly latest = new LatestLoad();

  constructor() {
    makeAutoObservable<MarksFilterController, 'latest'>(
      this,
      { latest: false, marksFilterResults: observableRef, selectedStudent: observableRef, selectedFilter: observableRef },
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
    this.marksFilterResults = undefined;
    await this.latest.run(this, () => this.fetch(student), (data, response) => {
      if (response.message) log(`Marks filter: ${response.message}`);
      this.marksFilterResults = data;
    });
  }

  async fetch(student: Student): Promise<ApiResponse<MarksFilterResults>> {
    const parent = (await signedInParent())?.user;
    if (!parent) return ApiResponse.fail(PerformanceTexts.noUser);
    return callApi(
      Constants.MARKS_FILTER_ENPOINT,
      { username: parent.phoneNumber, school_code: student.schoolCode, admission_no: student.studentCode },
      {
        decode: MarksFilterResults.fromJson,
        errorKey: 'true',
        // An answer without "error" lists nothing, and is not a failure.
        withoutErrorKey: 'nothing',
        // An error without words still has to show as an error.
        refusalText: (message) => (typeof message !== 'string' ? ErrorTexts.parse : message !== '' ? message : ErrorTexts.status),
      },
    );
  }

  /** The listed exams, last first; none without an answer. */
  getFilters(): Filter[] {
    return [...(this.marksFilterResults?.message.filter ?? [])].reverse();
  }
}
