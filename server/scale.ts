// The demo's scale mode: one more parent whose lists are long enough to show how the app copes
// with a big family and a busy school. The ordinary demo data stays as it is.
import type { Announcement, Fixtures, Parent, Row, Statement, Student, Timetable } from './fixtures';

/** The scale parent's number (sign in with it as with the ordinary demo parents). */
export const SCALE_PHONE = '0700100200';

export interface ScaleSizes {
  children: number;
  announcements: number;
  /** Rows of the first child's statement: invoices (debit) and payments (credit), half each. */
  statementRows: number;
  /** Periods of the first child's weekly timetable (Monday to Friday). */
  periods: number;
}

export const SCALE_DEFAULTS: ScaleSizes = { children: 10, announcements: 1000, statementRows: 500, periods: 60 };

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const DAY_MS = 86_400_000;

/** A date text as the fixtures write it (local time, "yyyy-MM-dd HH:mm:ss"), `days` before `now`. */
function daysBefore(now: Date, days: number, minutes = 0): string {
  const d = new Date(now.getTime() - days * DAY_MS - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

function children(base: Fixtures, count: number): Student[] {
  const first = ['Baraka', 'Zawadi', 'Imani', 'Tumaini', 'Nia', 'Jelani', 'Amara', 'Kito', 'Wanjiku', 'Otieno', 'Makena', 'Juma'];
  const schools = base.schools.map((s) => s.school_code);
  const classes = base.timetables.map((t) => ({ school: t.school_code, className: t.class_name }));
  return Array.from({ length: count }, (_, i) => {
    const place = classes[i % classes.length] ?? { school: schools[i % schools.length] ?? '', className: 'Form 1' };
    return {
      school_code: place.school,
      student_code: `SC-${String(i + 1).padStart(4, '0')}`,
      class_id: 100 + i,
      First_name: first[i % first.length] ?? 'Child',
      Middle_name: 'Scale',
      Sur_name: 'Family',
      Class_name: place.className,
      student_type: i % 2 ? 'Boarder' : 'Day scholar',
      Gender: i % 2 ? 'Female' : 'Male',
      photo_url: '',
      transport_zone: '',
    };
  });
}

function announcements(schoolCodes: string[], count: number, now: Date): Announcement[] {
  return Array.from({ length: count }, (_, i) => ({
    school_code: schoolCodes[i % schoolCodes.length] ?? '',
    title: `notice ${i + 1}: ${['sports day', 'parents meeting', 'fees reminder', 'half term', 'exam timetable'][i % 5]}`,
    content: `Notice number ${i + 1} for parents. Please read it with your child and keep it for the term's planning; the class teacher has the details.`,
    date_added: daysBefore(now, Math.floor(i / 4), i % 240),
  }));
}

function statement(child: Student, rows: number, now: Date): Statement {
  const year = String(now.getFullYear());
  const invoices: Row[] = [];
  const payments: Row[] = [];
  for (let i = 0; i < rows; i++) {
    const date = daysBefore(now, i % 90, i);
    if (i % 2 === 0) {
      invoices.push({
        inv_id: 50_000 + i, class_name: child.Class_name, std_type: child.student_type, term: '1', year,
        invoice_amount: 1000 + (i % 7) * 250, invoice_details: `Term item ${i + 1}`, date_created: date,
      });
    } else {
      payments.push({
        receipt_no: `SCL-${60_000 + i}`, cheque_mpesa_code: `QX${String(i).padStart(8, '0')}`, kind: 'Fees', term: '1',
        year: now.getFullYear(), amount: 900 + (i % 5) * 200, created_on: date, date_paid: date, payment_method: 'MPESA', adm: child.student_code,
      });
    }
  }
  return {
    school_code: child.school_code, student_code: child.student_code, balance_bf: 0,
    term_invoices: invoices, term_inv_adjustments: [], term_trans_invoice: [], term_payments: payments, term_fee_adj: [],
  };
}

/** A timetable of `periods` lessons over the five weekdays, for the first child's class. */
function timetable(base: Timetable, periods: number): Timetable {
  const perDay = Math.ceil(periods / WEEKDAYS.length);
  const slots = Array.from({ length: perDay }, (_, i) => {
    const start = 7 * 60 + i * 40;
    const at = (m: number) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
    return `${at(start)} - ${at(start + 40)}`;
  });
  const codes = Object.keys(base.subjects);
  let left = periods;
  const days = Object.fromEntries(
    WEEKDAYS.map((day, d) => {
      const n = Math.min(perDay, left);
      left -= n;
      return [day, Array.from({ length: n }, (_, i) => codes[(i + d) % codes.length] ?? '')];
    }),
  );
  return { ...base, slots, breaks: [], days };
}

/** The fixtures with the scale parent and their long lists added. */
export function scaleFixtures(base: Fixtures, sizes: ScaleSizes, now: Date = new Date()): Fixtures {
  const kids = children(base, sizes.children);
  const parent: Parent = {
    id: 9000,
    phone_number: SCALE_PHONE,
    parent_names: 'Scale Family',
    parent_relation: 'Guardian',
    parent_email: 'scale.family@example.com',
    children: kids.map((k) => ({ school_code: k.school_code, student_code: k.student_code })),
  };
  const first = kids[0];
  const schoolCodes = [...new Set(kids.map((k) => k.school_code))];
  const firstTimetable = first && base.timetables.find((t) => t.school_code === first.school_code && t.class_name === first.Class_name);
  return {
    ...base,
    students: [...base.students, ...kids],
    parents: [...base.parents, parent],
    announcements: [...base.announcements, ...announcements(schoolCodes, sizes.announcements, now)],
    statements: first ? [...base.statements, statement(first, sizes.statementRows, now)] : base.statements,
    // The first child's class gets the long week; every other class keeps its own.
    timetables: firstTimetable
      ? base.timetables.map((t) => (t === firstTimetable ? timetable(t, sizes.periods) : t))
      : base.timetables,
  };
}
