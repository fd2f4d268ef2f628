/*
 * Connects the profile page to its controller: `useController` supplies it, an effect starts it
 * after the first render, and the body shows its state under the title bar.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppBar } from '../../../components/AppBar';
import { useController } from '../../../components/useController';
import { TeacherProfileController } from '../../../controllers/teachers/TeacherProfileController';
import { TeacherTexts } from '../../../texts/en/teacher';
import { Body } from './Body';
import '../components/teacherPages.css';
import './t_profile.css';

export const TeacherProfileScreen = observer(function TeacherProfileScreen() {
  const controller = useController(TeacherProfileController);
  // `void` discards the promise, since React would take a returned value for the effect's cleanup
  // function.
  useEffect(() => void controller.onInit(), [controller]);
  return (
    <>
      <AppBar title={TeacherTexts.profileTitle} />
      <IonContent>
        <Body controller={controller} />
      </IonContent>
    </>
  );
});

export default TeacherProfileScreen;
