import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../components/AppBar';
import { TExamController } from '../../../controllers/teachers/TExamController';
import { useOnPageShown } from '../../../navigation/PageContext';
import { TeacherExamTexts } from '../../../texts/en/teacherExam';
import { Body } from './Body';

/** "Exam Book": the class, subject, term, exam type and year of the marks to enter. */
export const TExamScreen = observer(function TExamScreen() {
  const [c] = useState(() => new TExamController());
  useEffect(() => c.init(), [c]);
  // Back from a post: the choice may have been posted meanwhile.
  useOnPageShown(() => void c.refreshPosted());
  return (
    <>
      <AppBar title={TeacherExamTexts.title} />
      <IonContent>
        <Body controller={c} />
      </IonContent>
    </>
  );
});

export default TExamScreen;
