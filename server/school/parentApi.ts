// Parent sign-in, children, parent details and announcements.
import { customToken } from '../customToken';
import { maskPhone } from '../state';
import type { Student } from '../fixtures';
import { fail, field, ok, NOT_PARENT, type SchoolHandler } from './common';

/**
 * First step of signing in: finds the parent, has the state issue a code and sends it. The answer
 * shows the number masked and leaves the code out, so the code reaches the client by message
 * alone.
 */
export const login: SchoolHandler = (req, ctx) => {
  const username = field(req, 'username') ?? '';
  const parent = ctx.state().parent(username);
  if (!parent) return fail('This phone number is not registered with any school');
  const code = ctx.state().issueCode(parent);
  ctx.sendSms(username, `Your verification code is ${code}`);
  return ok({ message: `A verification code has been sent to ${maskPhone(username.trim())}` });
};

/**
 * Second step: exchanges the code for a custom token. The number arrives as "phoneNumber" here,
 * not "username" as in login.
 */
export const confirmation: SchoolHandler = (req, ctx) => {
  const parent = ctx.state().parent(field(req, 'phoneNumber'));
  if (!parent) return fail('This phone number is not registered with any school');
  const code = field(req, 'verification_code') ?? '';
  if (code.trim() === '') return fail('Enter the verification code sent to your phone');
  // The outcomes get different messages because the user's next step differs: after "wrong" the
  // code can be typed again, while "none", "expired" and "locked" call for a new sign-in.
  switch (ctx.state().checkCode(parent, code)) {
    case 'ok':
      return ok({ message: 'Verification successful', customToken: customToken(`parent-${parent.id}`) });
    case 'none':
      return fail('No verification code was requested for this number. Sign in again');
    case 'expired':
      return fail('The verification code has expired. Sign in again');
    case 'locked':
      return fail('Too many wrong codes. Sign in again to get a new code');
    case 'wrong':
      return fail('Invalid verification code');
  }
};

/**
 * Copies the fields by name, so one added to Student, like the existing class_id, stays out of the
 * answer until it is listed here.
 */
export function studentJson(s: Student): Record<string, string> {
  return {
    school_code: s.school_code,
    student_code: s.student_code,
    First_name: s.First_name,
    Middle_name: s.Middle_name,
    Sur_name: s.Sur_name,
    Class_name: s.Class_name,
    student_type: s.student_type,
    Gender: s.Gender,
    photo_url: s.photo_url,
    transport_zone: s.transport_zone,
  };
}

export const students: SchoolHandler = (req, ctx) => {
  const parent = ctx.state().parent(field(req, 'phone_number'));
  if (!parent) return fail('No students found for this phone number');
  return ok({ message: ctx.state().childrenOf(parent).map(studentJson) });
};

/**
 * The phone number in the answer is the stored one, whatever form the request used.
 */
export const parentDetails: SchoolHandler = (req, ctx) => {
  const parent = ctx.state().parent(field(req, 'phone_number'));
  if (!parent) return fail(NOT_PARENT);
  return ok({
    parent_details: {
      parent_relation: parent.parent_relation,
      parent_names: parent.parent_names,
      parent_phone: parent.phone_number,
      parent_email: parent.parent_email,
    },
  });
};

export const announcements: SchoolHandler = (req, ctx) => {
  const state = ctx.state();
  const parent = state.parent(field(req, 'username'));
  if (!parent) return fail(NOT_PARENT);
  // Asking for "MWH001, XYZ" keeps MWH001 if a child goes there and drops XYZ. A missing or wholly
  // foreign list gives an empty answer, not a failure.
  const own = new Set(parent.children.map((c) => c.school_code));
  // Only the schools of the parent's own children, whatever else was asked for.
  const asked = (field(req, 'school_codes') ?? '').split(',').map((c) => c.trim()).filter((c) => own.has(c));
  // The dates are fixed-width text with the year first, so comparing them as text orders them by
  // time. filter copies the list before it is sorted.
  const list = state.data.announcements
    .filter((a) => asked.includes(a.school_code))
    .sort((a, b) => b.date_added.localeCompare(a.date_added))
    .map((a) => ({
      title: a.title,
      content: a.content,
      school_name: state.school(a.school_code)?.school_name ?? '',
      date_added: a.date_added,
    }));
  return ok({ message: list });
};
