// The school server's endpoints, matched on the request target exactly as the app sends it.
import { json, type ApiRequest, type Handler } from '../http';
import type { SchoolContext, SchoolHandler } from './common';
import { announcements, confirmation, login, parentDetails, students } from './parentApi';
import { school, schoolDetails } from './schoolApi';
import { addComment, deleteComment, diaries, getComments, updateComment } from './diaryApi';
import { balance, statement } from './feesApi';
import { attendance, examTypes, marks, marksCbc, marksFilter, timetable } from './academicApi';
import { inputExams, studentDetails, teacherDetails, teacherLogin } from './teacherApi';
import { mpesaCallback } from './paymentsApi';
import { badge } from './media';

/**
 * The leading slash matters because keys built from this prefix are compared with the whole
 * request target.
 */
export const BASE = '/PembaroApi/v1/';
/**
 * Works out to /PembaroApi/v1/payments/mpesa_callback.php and serves as a key in the table below.
 */
export const CALLBACK_PATH = `${BASE}payments/mpesa_callback.php`;

/**
 * Each key is a complete target, query string included, so an extra parameter or a different order
 * finds no entry. The doubled slashes in login//confirmation.php and
 * school//?apicall=school_details are part of the match; tidying them would break those two calls.
 */
export const SCHOOL_ROUTES: Readonly<Record<string, SchoolHandler>> = {
  [`${BASE}login/`]: login,
  [`${BASE}login//confirmation.php`]: confirmation,
  [`${BASE}parent/?apicall=students`]: students,
  [`${BASE}parent/?apicall=parent_details`]: parentDetails,
  [`${BASE}parent/?apicall=get_diary_comment`]: getComments,
  [`${BASE}parent/?apicall=add_diary_comment`]: addComment,
  [`${BASE}parent/?apicall=update_diary_comment`]: updateComment,
  [`${BASE}parent/?apicall=delete_diary_comment`]: deleteComment,
  [`${BASE}school/`]: school,
  [`${BASE}school//?apicall=school_details`]: schoolDetails,
  [`${BASE}school/?apicall=announcement_parents`]: announcements,
  [`${BASE}student/?apicall=diaries`]: diaries,
  [`${BASE}student/?apicall=balance`]: balance,
  [`${BASE}student/?apicall=statement`]: statement,
  [`${BASE}student/?apicall=attendance`]: attendance,
  [`${BASE}student/?apicall=marks_filter`]: marksFilter,
  [`${BASE}student/?apicall=marks`]: marks,
  [`${BASE}student/?apicall=marks_cbc`]: marksCbc,
  [`${BASE}student/?apicall=timetable`]: timetable,
  [`${BASE}student/?apicall=exam_types`]: examTypes,
  [`${BASE}teacher/index.php?apicall=login`]: teacherLogin,
  [`${BASE}teacher/index.php?apicall=teacher_details`]: teacherDetails,
  [`${BASE}teacher/index.php?apicall=student_details`]: studentDetails,
  [`${BASE}teacher/index.php?apicall=input_exams`]: inputExams,
  [CALLBACK_PATH]: mpesaCallback,
};

/**
 * Binds the context once and returns a matcher. The matcher gives back a handler to run, or
 * undefined when the request is not one of the school's.
 */
export function schoolRouter(ctx: SchoolContext): (req: ApiRequest) => Handler | undefined {
  return (req) => {
    // GET is settled here and never reaches the table, so a GET on a table path yields undefined
    // unless badge answers it.
    if (req.method === 'GET') {
      const picture = badge(req);
      return picture ? () => picture : undefined;
    }
    const h = SCHOOL_ROUTES[req.url];
    if (!h) return undefined;
    // Tested after the lookup, so a PUT to a known target gets 405 while a PUT to an unknown one
    // stays unmatched.
    if (req.method !== 'POST') return () => json(405, { error: true, message: 'Use POST' });
    return (r) => h(r, ctx);
  };
}
