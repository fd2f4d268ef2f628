import { IonContent } from '@ionic/react';
import { AppBar } from '../../../components/AppBar';
import { Body } from './Body';

/** "Diary": the class, term and date, and a content and comment meant for every student. */
export function TDiaryScreen() {
  return (
    <>
      <AppBar title="Diary" />
      <IonContent>
        <Body />
      </IonContent>
    </>
  );
}

export default TDiaryScreen;
