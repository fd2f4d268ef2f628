import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { AppBar } from '../../../components/AppBar';
import { useController } from '../../../components/useController';
import { TeacherProfileController } from '../../../controllers/teachers/TeacherProfileController';
import { Body } from './Body';
import './t_profile.css';

export function TeacherProfileScreen() {
  const controller = useController(TeacherProfileController);
  useEffect(() => void controller.onInit(), [controller]);
  return (
    <>
      <AppBar title="Teacher Profile" />
      <IonContent>
        <Body controller={controller} />
      </IonContent>
    </>
  );
}

export default TeacherProfileScreen;
