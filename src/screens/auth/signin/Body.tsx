/*
 * Asks for a phone number and starts a login with it. Submitting the form and pressing the button
 * run the same handler, which checks the field, sends the number through the shared auth step and
 * then either shows the response's message or opens the code screen. The text, its error and the
 * loading flag are local state, and the number travels on as a navigation parameter.
 */
import { observer } from 'mobx-react-lite';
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
import { AuthTexts } from '../../../texts/en/auth';
import '../components/authForm.css';

/** The parent's phone number; the server texts a code to it. */
export const Body = observer(function Body() {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [error, setError] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const onSignIn = async (event?: FormEvent) => {
    // The form's submit passes its event, and without this the browser would load the page anew.
    // The button calls with no event, hence the optional parameter.
    event?.preventDefault();
    if (isLoading) return;
    // The result is both verdict and message: an empty string lets the login go on, and setting it
    // also clears an earlier error.
    const invalid = requiredText(phoneNumber);
    setError(invalid);
    if (invalid) return;
    // The number goes exactly as typed: it names the parent in every later request.
    const typed = phoneNumber;
    const response = await runAuthStep(setIsLoading, () => new LoginController().login(typed));
    // A response with a message keeps the parent on the form with the number still in it; only one
    // without leads on.
    if (response.message) void showSnackBar(response.message);
    else navigatorKey.push('enterCode', { phoneNumber: typed });
  };

  return (
    <form className="auth-form" noValidate onSubmit={(e) => void onSignIn(e)}>
      <LottieView src={loginAnimation} height="30vh" />
      <div className="auth-form__gap" />
      <h1 className="auth-form__title">{AuthTexts.parentTitle}</h1>
      <div className="auth-form__gap" />
      <AuthField icon={call} hint={AuthTexts.phoneHint} type="tel" autoComplete="tel" value={phoneNumber} onChange={setPhoneNumber} error={error} />
      <p className="auth-form__hint">{AuthTexts.phoneExample}</p>
      <div className="auth-form__gap" />
      <SubmitButton text={AuthTexts.signIn} isLoading={isLoading} onPress={() => void onSignIn()} />
      <div className="auth-form__gap auth-form__gap--wide" />
      <button type="button" className="auth-form__text-button" onClick={() => navigatorKey.push('teacherSignIn')}>
        {AuthTexts.asTeacher}
      </button>
    </form>
  );
});
