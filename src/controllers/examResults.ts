// The exam results controllers: one shape, the cache first, then the server.
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { ExamResultsDatabaseController } from '../database/ExamResultsDatabaseController';
import { cacheWhileSignedIn } from '../database/signedIn';
import { isFormatError, isShapeError, parseJson } from '../models/json';
import type { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import type { FormFields } from '../platform';
import { log } from '../log';
import { LatestLoad } from './load';

/** What tells one kind of results from the other. */
export interface ResultsKind<R> {
  url: () => string;
  /** The competency card also sends the class id. */
  withClassId: boolean;
  read: (json: unknown) => R;
  maxAnswerBytes?: number;
  /** Why a read record cannot be shown (the user's text); such a record is neither kept nor shown from the cache. */
  refuse?: (result: R) => string | undefined;
}

/** The results of the chosen exam, of one kind; `result` is undefined while none is shown. */
export class ExamResultsController<R> {
  isLoading = false;
  message = '';
  result: R | undefined = undefined;
  private readonly latest = new LatestLoad();

  constructor(private readonly kind: ResultsKind<R>) {
    makeObservable<ExamResultsController<R>, 'latest' | 'kind'>(this, {
      isLoading: observable,
      message: observable,
      result: observableRef,
      load: actionBound,
      init: actionBound,
      refresh: actionBound,
      latest: false,
      kind: false,
    });
  }

  init(filter: ExamPerformanceFilter): Promise<void> {
    return this.load(filter);
  }

  /** Pull-to-refresh and Retry: the server's answer, which replaces the cached one. */
  refresh(filter: ExamPerformanceFilter): Promise<void> {
    return this.load(filter, true);
  }

  /** The earlier exam's rows go before the load starts; only the load started last may write. */
  async load(filter: ExamPerformanceFilter, refresh = false): Promise<void> {
    this.result = undefined;
    await this.latest.run(this, () => this.fetch(filter, refresh), (data) => {
      this.result = data;
    });
  }

  /**
   * The answer stored under the filter's key when there is a readable one and this is no refresh;
   * otherwise the server's, which replaces the stored one only once it has been read (an unreadable
   * answer must not stick in the cache, and a failed refresh keeps the last good one).
   */
  async fetch(filter: ExamPerformanceFilter, refresh = false): Promise<ApiResponse<R>> {
    const { kind } = this;
    const cache = new ExamResultsDatabaseController();
    const cached = refresh ? null : await cache.getExamResults(filter);
    if (cached) {
      try {
        const result = kind.read(parseJson(cached));
        const refusal = kind.refuse?.(result);
        if (refusal === undefined) return ApiResponse.ok(result);
        // Stored before the limits held: it is dropped, and shown no more.
        log('Cached exam results refused; dropped');
        await cache.remove(filter);
        return ApiResponse.fail(refusal);
      } catch (e) {
        if (!isFormatError(e) && !isShapeError(e)) throw e;
        log('Cached exam results unreadable; asking the server');
      }
    }
    // Kept only while the parent the filter names is still the one signed in.
    const parent = { phoneNumber: filter.phoneNumber ?? '' };
    return callApi(kind.url(), resultFields(filter, kind.withClassId), {
      maxAnswerBytes: kind.maxAnswerBytes,
      decode: kind.read,
      refuse: kind.refuse,
      onSuccessBody: async (body) => void (await cacheWhileSignedIn(parent, () => cache.insert(filter, body))),
    });
  }
}

/** The fields both result requests send; the term goes in lower case ("Term 1" as "term 1"). */
export function resultFields(filter: ExamPerformanceFilter, withClassId: boolean): FormFields {
  const fields: FormFields = {
    school_code: filter.schoolCode ?? '',
    username: filter.phoneNumber ?? '',
    year: filter.year ?? '',
    exam_type: filter.examType ?? '',
  };
  if (withClassId) fields['class_id'] = filter.classId ?? '';
  fields['term'] = (filter.term ?? '').toLowerCase();
  fields['admission_no'] = filter.admissionNo ?? '';
  return fields;
}
