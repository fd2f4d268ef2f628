import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../../components/AppBar';
import { TeacherDiaryTexts } from '../../../texts/en/teacherDiary';
import { Body } from './Body';

/** "Diary": the class, term and date, and a content and comment meant for every student. */
export const TDiaryScreen = observer(function TDiaryScreen() {
  return (
    <>
      <AppBar title={TeacherDiaryTexts.title} />
      <IonContent>
        <Body />
      </IonContent>
    </>
  );
});

export default TDiaryScreen;
