import { IonContent } from '@ionic/react';
import { Background } from '../../../components/Background';
import { Body } from './Body';

/** The code screen, for the number typed on the sign-in screen. */
export default function EnterCode({ params }: { params: { phoneNumber: string } }) {
  return (
    <IonContent>
      <Background>
        <Body phoneNumber={params.phoneNumber} />
      </Background>
    </IonContent>
  );
}
