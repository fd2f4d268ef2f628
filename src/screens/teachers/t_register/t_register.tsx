import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../../components/AppBar';
import { TeacherRegisterTexts } from '../../../texts/en/teacherRegister';
import { Body } from './Body';

/** "Register": the class, term, date and period, and a mark everybody starts with. */
export const TMarkRegisterScreen = observer(function TMarkRegisterScreen() {
  return (
    <>
      <AppBar title={TeacherRegisterTexts.title} />
      <IonContent>
        <Body />
      </IonContent>
    </>
  );
});

export default TMarkRegisterScreen;
