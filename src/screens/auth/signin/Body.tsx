/*
 * Asks for the parent's phone number, requests a code for it and moves on to the code screen. The
 * button and the form's submit event share one handler; an empty field or a response with a
 * message keeps the user here. The number travels on as a route parameter, since the next screen
 * needs it to verify the code. A separate button leads to the teacher sign-in.
 */
import { call } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import loginAnimation from '../../../assets/login_page_animation.zip?url';
import { LottieView } from '../../../components/LottieView';
import { showSnackBar } from '../../../components/feedback';
import { LoginController } from '../../../controllers/LoginController';
import { navigatorKey } from '../../../navigation/Navigator';
import { AuthField } from '../components/AuthField';
import { SubmitButton } from '../components/SubmitButton';
import { requiredText, runAuthStep } from '../components/authStep';
import '../components/authForm.css';

/** The parent's phone number; the server texts a code to it. */
export function Body() {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [error, setError] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const onSignIn = async (event?: FormEvent) => {
    event?.preventDefault();
    // The spinner replaces the button during a request, but Enter in the field can still get here.
    if (isLoading) return;
    const invalid = requiredText(phoneNumber);
    // Set on a valid press as well, which clears the message of an earlier empty one.
    setError(invalid);
    if (invalid) return;
    // The number goes exactly as typed: it names the parent in every later request.
    const typed = phoneNumber;
    // The number is fixed for this press, so editing the field during the request changes neither
    // what is sent nor what the code screen receives.
    const response = await runAuthStep(setIsLoading, () => new LoginController().login(typed));
    if (response.message) void showSnackBar(response.message);
    else navigatorKey.push('enterCode', { phoneNumber: typed });
  };

  return (
    <form className="auth-form" noValidate onSubmit={(e) => void onSignIn(e)}>
      <LottieView src={loginAnimation} height="30vh" />
      <div className="auth-form__gap" />
      <h1 className="auth-form__title">Sign In as Parent</h1>
      <div className="auth-form__gap" />
      <AuthField icon={call} hint="Enter your phone number" type="tel" autoComplete="tel" value={phoneNumber} onChange={setPhoneNumber} error={error} />
      <p className="auth-form__hint">ie 0798******</p>
      <div className="auth-form__gap" />
      <SubmitButton text="Sign In" isLoading={isLoading} onPress={() => void onSignIn()} />
      <div className="auth-form__gap auth-form__gap--wide" />
      <button type="button" className="auth-form__text-button" onClick={() => navigatorKey.push('teacherSignIn')}>
        Sign In as a Teacher
      </button>
    </form>
  );
}
