import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import type { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { CBCExamResult } from '../models/CBCExamResult';
import type { ApiResponse } from '../network/ApiResponse';
import { fetchCachedOrPost, resultFields } from './examResults';
import { latestOnly, runLoad } from './load';

/** The competency report card of the chosen exam. */
export class StudentCBCExamResultsController {
  isLoading = false;
  message = '';
  cbcExamResult: CBCExamResult | undefined = undefined;
  private latestLoad = 0;

  constructor() {
    makeAutoObservable<StudentCBCExamResultsController, 'latestLoad'>(
      this,
      { latestLoad: false, cbcExamResult: observableRef },
      { autoBind: true },
    );
  }

  init(filter: ExamPerformanceFilter): Promise<void> {
    return this.getCBCExamResult(filter);
  }

  /** Pull-to-refresh and Retry: the server's answer, which replaces the cached one. */
  refresh(filter: ExamPerformanceFilter): Promise<void> {
    return this.getCBCExamResult(filter, true);
  }

  /** The earlier exam's rows go before the load starts; only the load started last may write. */
  async getCBCExamResult(filter: ExamPerformanceFilter, refresh = false): Promise<void> {
    const load = ++this.latestLoad;
    const current = () => load === this.latestLoad;
    this.cbcExamResult = undefined;
    await runLoad(latestOnly(this, current), () => this.fetchExamResults(filter, refresh), (data) => {
      if (current()) this.cbcExamResult = data;
    });
  }

  fetchExamResults(filter: ExamPerformanceFilter, refresh = false): Promise<ApiResponse<CBCExamResult>> {
    return fetchCachedOrPost(filter, Constants.MARKS_CBC_ENDPOINT, resultFields(filter, true), CBCExamResult.fromJson, refresh, { maxAnswerBytes: 1024 * 1024 });
  }
}
