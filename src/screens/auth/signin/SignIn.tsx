/*
 * Places the parent's phone number form on the app's background inside Ionic's content area.
 */
import { IonContent } from '@ionic/react';
import { Background } from '../../../components/Background';
import { Body } from './Body';

/** The parent sign-in screen. */
export default function SignIn() {
  return (
    <IonContent>
      <Background>
        <Body />
      </Background>
    </IonContent>
  );
}
