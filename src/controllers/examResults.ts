// What the two exam results controllers share: the cache first, then the server.
import { ExamResultsDatabaseController } from '../database/ExamResultsDatabaseController';
import { cacheWhileSignedIn } from '../database/signedIn';
import { isFormatError, isTypeError, parseJson } from '../models/json';
import type { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import type { FormFields } from '../platform';
import { log } from '../log';

/**
 * The answer stored under the filter's key when there is a readable one and this is no refresh;
 * otherwise the server's, which replaces the stored one only once it has been read (an unreadable
 * answer must not stick in the cache, and a failed refresh keeps the last good one).
 */
export async function fetchCachedOrPost<T>(
  filter: ExamPerformanceFilter,
  url: string,
  fields: FormFields,
  read: (json: unknown) => T,
  refresh = false,
  limits: { maxAnswerBytes?: number } = {},
): Promise<ApiResponse<T>> {
  const cache = new ExamResultsDatabaseController();
  const cached = refresh ? null : await cache.getExamResults(filter);
  if (cached) {
    try {
      return ApiResponse.ok(read(parseJson(cached)));
    } catch (e) {
      if (!isFormatError(e) && !isTypeError(e)) throw e;
      log('Cached exam results unreadable; asking the server');
    }
  }
  // Kept only while the parent the filter names is still the one signed in.
  const parent = { phoneNumber: filter.phoneNumber ?? '' };
  return callApi(url, fields, {
    ...limits,
    decode: read,
    onSuccessBody: async (body) => void (await cacheWhileSignedIn(parent, () => cache.insert(filter, body))),
  });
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
