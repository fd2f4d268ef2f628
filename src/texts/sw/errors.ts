/*
 * Kiswahili messages for failed requests, separating an error, a lost server connection and an
 * answer that cannot be read.
 */
import type { Translation } from '../catalogue';
import type { ErrorTexts } from '../en/errors';

const errors: Translation<typeof ErrorTexts> = {
  status: 'Hitilafu imetokea, tafadhali jaribu tena',
  connection: 'Hitilafu ya seva. Tafadhali jaribu tena',
  parse: 'Jibu la seva halikuweza kusomwa',
  parseStudents: 'Imeshindwa kusoma jibu la seva',
};
export default errors;
