import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import type { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { ExamResult } from '../models/ExamResult';
import type { ApiResponse } from '../network/ApiResponse';
import { fetchCachedOrPost, resultFields } from './examResults';
import { latestOnly, runLoad } from './load';

/** The "844" marks report of the chosen exam. */
export class StudentExamResultsController {
  isLoading = false;
  message = '';
  examResult: ExamResult | undefined = undefined;
  private latestLoad = 0;

  constructor() {
    makeAutoObservable<StudentExamResultsController, 'latestLoad'>(
      this,
      { latestLoad: false, examResult: observableRef },
      { autoBind: true },
    );
  }

  init(filter: ExamPerformanceFilter): Promise<void> {
    return this.getExamResult(filter);
  }

  /** Pull-to-refresh and Retry: the server's answer, which replaces the cached one. */
  refresh(filter: ExamPerformanceFilter): Promise<void> {
    return this.getExamResult(filter, true);
  }

  /** The earlier exam's rows go before the load starts; only the load started last may write. */
  async getExamResult(filter: ExamPerformanceFilter, refresh = false): Promise<void> {
    const load = ++this.latestLoad;
    const current = () => load === this.latestLoad;
    this.examResult = undefined;
    await runLoad(latestOnly(this, current), () => this.fetchExamResults(filter, refresh), (data) => {
      if (current()) this.examResult = data;
    });
  }

  fetchExamResults(filter: ExamPerformanceFilter, refresh = false): Promise<ApiResponse<ExamResult>> {
    return fetchCachedOrPost(filter, Constants.MARKS_ENDPOINT, resultFields(filter, false), ExamResult.fromJson, refresh);
  }
}
