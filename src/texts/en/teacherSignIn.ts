import { texts } from '../catalogue';

/** The teacher's sign-in page. */
export const TeacherSignInTexts = texts('teacherSignIn', {
  title: 'Sign In as Teacher',
  blank: 'Field cannot be blank',
  emailHint: 'Enter your E-mail',
  passwordHint: 'Enter your Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  signIn: 'Sign In',
  invalid: 'Invalid login credentials.',
  success: 'Login success',
});
