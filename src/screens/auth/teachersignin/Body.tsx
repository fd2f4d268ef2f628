import { observer } from 'mobx-react-lite';
import { eye, eyeOff, lockClosed, mail } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useState, type FormEvent } from 'react';
import loginAnimation from '../../../assets/login_page_animation.zip?url';
import { LottieView } from '../../../components/LottieView';
import { showSnackBar } from '../../../components/feedback';
import { checkLoginStatus, handleLogin } from '../../../controllers/teachers/teacherSession';
import { ErrorTexts } from '../../../network/errorTexts';
import { log } from '../../../log';
import { navigatorKey } from '../../../navigation/Navigator';
import { AuthField } from '../components/AuthField';
import { SubmitButton } from '../components/SubmitButton';
import { AuthTexts } from '../../../texts/en/auth';
import { TeacherTexts } from '../../../texts/en/teacher';
import '../components/authForm.css';

/** The dashboard takes the sign-in's place, so Back does not return to the form. */
function navigateToDashboard(): void {
  navigatorKey.replace('teacherDashboard');
}

const sameTeacher = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * After a session that ended: the same teacher goes back to the page they were on, with what
 * they typed; another teacher starts from a dashboard of their own.
 */
function afterSignInAgain(endedFor: string, email: string): void {
  if (sameTeacher(endedFor, email)) {
    if (navigatorKey.top?.name === 'teacherSignInAgain') navigatorKey.leave();
    return;
  }
  navigatorKey.replaceAll('signIn');
  navigatorKey.push('teacherDashboard');
}

/**
 * The teacher's e-mail and password. A teacher still signed in goes straight to the dashboard;
 * `again` is the e-mail of a teacher whose session ended, signing in over the page they were on.
 */
export const TBody = observer(function TBody({ again }: { again?: string }) {
  const [checked, setChecked] = useState(again !== undefined);
  const [email, setEmail] = useState(again ?? '');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState({ email: '', password: '' });
  const [isLoading, setIsLoading] = useState(false);
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    if (again !== undefined) return undefined;
    let live = true;
    void checkLoginStatus()
      .catch(() => false)
      .then((signedIn) => {
        if (!live) return;
        if (signedIn) navigateToDashboard();
        else setChecked(true);
      });
    return () => {
      live = false;
    };
  }, [again]);

  const onSignIn = async (event?: FormEvent) => {
    event?.preventDefault();
    if (isLoading) return;
    const invalid = { email: email === '' ? AuthTexts.blank : '', password: password === '' ? AuthTexts.blank : '' };
    setErrors(invalid);
    if (invalid.email || invalid.password) return;
    setIsLoading(true);
    let outcome;
    try {
      // As typed, not trimmed.
      outcome = await handleLogin(email, password);
    } catch (e) {
      log(`Failure: ${e instanceof Error ? e.name : 'unknown error'}`);
      outcome = 'failed' as const;
    } finally {
      setIsLoading(false);
    }
    if (outcome === 'invalid') void showSnackBar(AuthTexts.invalidLogin);
    else if (outcome === 'server') void showSnackBar(ErrorTexts.connection);
    else if (outcome === 'failed') void showSnackBar(ErrorTexts.status);
    else {
      void showSnackBar(AuthTexts.loginSuccess);
      if (again !== undefined) afterSignInAgain(again, email);
      else navigateToDashboard();
    }
  };

  // Until the stored login has been read the form stays away, so it never flashes before the dashboard.
  if (!checked) return <div className="auth-form" aria-busy="true" />;

  return (
    <form className="auth-form" noValidate onSubmit={(e) => void onSignIn(e)}>
      <LottieView src={loginAnimation} height="30vh" />
      <h1 className="auth-form__title">{AuthTexts.teacherTitle}</h1>
      {again !== undefined && (
        <p className="auth-form__notice" role="alert">
          {TeacherTexts.sessionEnded}
        </p>
      )}
      <div className="auth-form__gap" />
      <AuthField icon={mail} hint={AuthTexts.emailHint} type="email" autoComplete="username" value={email} onChange={setEmail} error={errors.email} />
      <div className="auth-form__gap auth-form__gap--small" />
      <AuthField
        icon={lockClosed}
        hint={AuthTexts.passwordHint}
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
        trailing={
          <button
            type="button"
            className="auth-field__trailing"
            aria-label={hidden ? AuthTexts.showPassword : AuthTexts.hidePassword}
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
          >
            <IonIcon icon={hidden ? eyeOff : eye} aria-hidden="true" />
          </button>
        }
      />
      <div className="auth-form__gap" />
      <SubmitButton text={AuthTexts.signIn} isLoading={isLoading} onPress={() => void onSignIn()} />
      {/* Enter in either field signs in too. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
});
