/*
 * Kiswahili wording for the teacher's sign-in form: hints, button labels and outcomes, all plain
 * strings under the keys of the English catalogue.
 */
import type { Translation } from '../catalogue';
import type { TeacherSignInTexts } from '../en/teacherSignIn';

const teacherSignIn: Translation<typeof TeacherSignInTexts> = {
  title: 'Ingia kama Mwalimu',
  blank: 'Jaza sehemu hii',
  emailHint: 'Barua pepe yako',
  passwordHint: 'Nenosiri lako',
  showPassword: 'Onyesha nenosiri',
  hidePassword: 'Ficha nenosiri',
  signIn: 'Ingia',
  invalid: 'Barua pepe au nenosiri si sahihi.',
  success: 'Umeingia',
};
export default teacherSignIn;
