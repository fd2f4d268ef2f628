// A school's details: with its payment settings for the dashboard, without them for the profile screen.
import type { School } from '../fixtures';
import { fail, field, ok, type SchoolHandler } from './common';

/**
 * Copies fields by name instead of spreading the record, so a field later added to School stays
 * out of both answers until it is listed here.
 */
function publicFields(s: School): Record<string, string> {
  return {
    school_code: s.school_code,
    school_name: s.school_name,
    school_motto: s.school_motto,
    school_address: s.school_address,
    school_contact: s.school_contact,
    school_email: s.school_email,
    school_logo: s.school_logo,
  };
}

/**
 * The message is an array holding one object, the same shape the school handler returns, and an
 * unknown school_code ends in fail before any field is read.
 */
export const schoolDetails: SchoolHandler = (req, ctx) => {
  const s = ctx.state().school(field(req, 'school_code'));
  if (!s) return fail('School not found');
  return ok({
    message: [
      {
        ...publicFields(s),
        school_paybill: s.school_paybill,
        consumer_key: s.consumer_key,
        consumer_secret: s.consumer_secret,
        passphrase: s.passphrase,
        call_back: s.call_back,
      },
    ],
  });
};

/**
 * Answers with the shared fields alone.
 */
export const school: SchoolHandler = (req, ctx) => {
  const s = ctx.state().school(field(req, 'school_code'));
  if (!s) return fail('School not found');
  return ok({ message: [publicFields(s)] });
};
