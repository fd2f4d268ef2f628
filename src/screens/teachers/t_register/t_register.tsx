import { IonContent } from '@ionic/react';
import { AppBar } from '../../../components/AppBar';
import { Body } from './Body';

/** "Register": the class, term, date and period, and a mark everybody starts with. */
export function TMarkRegisterScreen() {
  return (
    <>
      <AppBar title="Register" />
      <IonContent>
        <Body />
      </IonContent>
    </>
  );
}

export default TMarkRegisterScreen;
