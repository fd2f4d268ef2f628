import { Constants } from '../Constants';
import type { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { CBCExamResult, MAX_REPORT_BYTES } from '../models/CBCExamResult';
import type { ApiResponse } from '../network/ApiResponse';
import { ExamResultsController } from './examResults';

/** The competency report card of the chosen exam; a card too big or too deep to lay out is refused. */
export class StudentCBCExamResultsController extends ExamResultsController<CBCExamResult> {
  constructor() {
    super({
      url: () => Constants.MARKS_CBC_ENDPOINT,
      withClassId: true,
      read: CBCExamResult.fromJson,
      maxAnswerBytes: MAX_REPORT_BYTES,
      refuse: (card) => card.refusal,
    });
  }

  get cbcExamResult(): CBCExamResult | undefined {
    return this.result;
  }

  getCBCExamResult(filter: ExamPerformanceFilter, refresh = false): Promise<void> {
    return this.load(filter, refresh);
  }

  fetchExamResults(filter: ExamPerformanceFilter, refresh = false): Promise<ApiResponse<CBCExamResult>> {
    return this.fetch(filter, refresh);
  }
}
