/*
 * Shows the exam's band above the message that the marks were posted. The params are the choice
 * the marking page worked on, handed over when this page took its place, so the band names the
 * exam just posted.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../../components/AppBar';
import type { ExamChoice } from '../../../controllers/teachers/TExamController';
import { ExamHeader } from './ExamHeader';
import { TeacherTexts } from '../../../texts/en/teacher';
import { Body } from './completed/Body';

/** The marks went: a cheer and the way to the next exam. */
export const TExamCompletedScreen = observer(function TExamCompletedScreen({ params }: { params: ExamChoice }) {
  return (
    <>
      <AppBar title={TeacherTexts.studentsList} flat />
      <IonContent>
        <ExamHeader choice={params} />
        <Body />
      </IonContent>
    </>
  );
});

export default TExamCompletedScreen;
