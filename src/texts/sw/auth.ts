/*
 * Kiswahili wording for two ways in: the parent's, by phone number and SMS code, and the
 * teacher's, by e-mail and password. The asterisks in the phone example are literal characters,
 * shown as written.
 */
import type { Translation } from '../catalogue';
import type { AuthTexts } from '../en/auth';

const auth: Translation<typeof AuthTexts> = {
  parentTitle: 'Ingia kama Mzazi',
  phoneHint: 'Weka nambari ya simu',
  phoneExample: 'mfano 0798******',
  signIn: 'Ingia',
  asTeacher: 'Ingia kama Mwalimu',
  codeTitle: 'Weka msimbo',
  codeHint: 'Weka msimbo wa SMS',
  continue: 'Endelea',
  required: 'Tafadhali jaza sehemu hii',
  teacherTitle: 'Ingia kama Mwalimu',
  emailHint: 'Weka barua pepe yako',
  passwordHint: 'Weka nenosiri lako',
  showPassword: 'Onyesha nenosiri',
  hidePassword: 'Ficha nenosiri',
  blank: 'Sehemu hii haiwezi kuachwa wazi',
  invalidLogin: 'Barua pepe au nenosiri si sahihi.',
  loginSuccess: 'Umeingia',
};
export default auth;
