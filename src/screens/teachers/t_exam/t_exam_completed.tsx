import { IonContent } from '@ionic/react';
import { AppBar } from '../../../components/AppBar';
import type { ExamChoice } from '../../../controllers/teachers/TExamController';
import { ExamHeader } from './ExamHeader';
import { Body } from './completed/Body';

/** The marks went: a cheer and the way to the next exam. */
export function TExamCompletedScreen({ params }: { params: ExamChoice }) {
  return (
    <>
      <AppBar title="Students List" flat />
      <IonContent>
        <ExamHeader choice={params} />
        <Body />
      </IonContent>
    </>
  );
}

export default TExamCompletedScreen;
