/*
 * Takes the code typed for a phone number, checks that it is not empty, has it verified and opens
 * the home screen with the data that comes back. The form's submit and the button share one
 * handler. A failed check shows under the field, a failed request in a snack bar, and in both
 * cases the typed code stays in place.
 */
import { observer } from 'mobx-react-lite';
import { shieldCheckmark } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import loginAnimation from '../../../assets/login_page_animation.zip?url';
import { LottieView } from '../../../components/LottieView';
import { showSnackBar } from '../../../components/feedback';
import { VerificationController } from '../../../controllers/VerificationController';
import { sessionActions } from '../../../controllers/sessionActions';
import { AuthField } from '../components/AuthField';
import { SubmitButton } from '../components/SubmitButton';
import { requiredText, runAuthStep } from '../components/authStep';
import { AuthTexts } from '../../../texts/en/auth';
import '../components/authForm.css';

/** The code from the SMS for the number given on the sign-in screen. */
export const Body = observer(function Body({ phoneNumber }: { phoneNumber: string }) {
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const onContinuePressed = async (event?: FormEvent) => {
    event?.preventDefault();
    // The spinner takes the button's place during a request, but the form can still be submitted
    // from the field; this keeps a second request from starting.
    if (isLoading) return;
    const invalid = requiredText(code);
    // Set before the return, so a valid code also clears the error left by an earlier try.
    setError(invalid);
    if (invalid) return;
    const response = await runAuthStep(setIsLoading, () => new VerificationController().verify(phoneNumber, code));
    // Needs no try block: runAuthStep turns a thrown error into a failed response and lowers the
    // loading flag.
    if (response.message || !response.data) {
      void showSnackBar(response.message);
      return;
    }
    sessionActions().openHomeAfterSignIn(response.data);
  };

  return (
    <form className="auth-form" noValidate onSubmit={(e) => void onContinuePressed(e)}>
      <LottieView src={loginAnimation} height="30vh" />
      <div className="auth-form__gap" />
      <h1 className="auth-form__title">{AuthTexts.codeTitle}</h1>
      <div className="auth-form__gap" />
      <AuthField icon={shieldCheckmark} hint={AuthTexts.codeHint} autoComplete="one-time-code" value={code} onChange={setCode} error={error} />
      <div className="auth-form__gap" />
      <SubmitButton text={AuthTexts.continue} isLoading={isLoading} onPress={() => void onContinuePressed()} />
    </form>
  );
});
