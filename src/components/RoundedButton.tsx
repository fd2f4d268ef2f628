import { IonButton } from '@ionic/react';
import './RoundedButton.css';

export interface RoundedButtonProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The wide pill-shaped blue button of the sign-in screens and the comment form. */
export function RoundedButton({ text, onPress, disabled = false }: RoundedButtonProps) {
  return (
    <IonButton className="rounded-button" shape="round" disabled={disabled} onClick={onPress}>
      {text}
    </IonButton>
  );
}
