import { IonSpinner } from '@ionic/react';
import { RoundedButton } from '../../../components/RoundedButton';
import { CommonTexts } from '../../../texts/en/common';
import './authForm.css';

/** The form's button, or a progress indicator in its place while the request runs. */
export function SubmitButton({ text, isLoading, onPress }: { text: string; isLoading: boolean; onPress: () => void }) {
  if (isLoading) {
    return (
      <div className="auth-form__progress" role="progressbar" aria-label={CommonTexts.loading}>
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  return <RoundedButton text={text} onPress={onPress} />;
}
