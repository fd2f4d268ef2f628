import { texts } from '../catalogue';

/** The sign-in pages: the parent's phone number, the SMS code, the teacher's e-mail and password. */
export const AuthTexts = texts('auth', {
  parentTitle: 'Sign In as Parent',
  phoneHint: 'Enter your phone number',
  phoneExample: 'ie 0798******',
  signIn: 'Sign In',
  asTeacher: 'Sign In as a Teacher',
  codeTitle: 'Enter code',
  codeHint: 'Enter code sent to sms',
  continue: 'Continue',
  required: 'Please enter some text',
  teacherTitle: 'Sign In as Teacher',
  emailHint: 'Enter your E-mail',
  passwordHint: 'Enter your Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  blank: 'Field cannot be blank',
  invalidLogin: 'Invalid login credentials.',
  loginSuccess: 'Login success',
});
