/*
 * Sets up the shared exam results loader for the marks endpoint, with ExamResult.fromJson as
 * reader; the getter and both methods pass straight through to the base class.
 */
import { Constants } from '../Constants';
import type { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { ExamResult } from '../models/ExamResult';
import type { ApiResponse } from '../network/ApiResponse';
import { ExamResultsController } from './examResults';

/** The "844" marks report of the chosen exam. */
export class StudentExamResultsController extends ExamResultsController<ExamResult> {
  constructor() {
    // Leaves class_id out of the posted form and, unlike the CBC card, passes neither a size limit
    // nor a refusal check.
    super({ url: () => Constants.MARKS_ENDPOINT, withClassId: false, read: ExamResult.fromJson });
  }

  get examResult(): ExamResult | undefined {
    return this.result;
  }

  getExamResult(filter: ExamPerformanceFilter, refresh = false): Promise<void> {
    return this.load(filter, refresh);
  }

  fetchExamResults(filter: ExamPerformanceFilter, refresh = false): Promise<ApiResponse<ExamResult>> {
    return this.fetch(filter, refresh);
  }
}
