/*
 * Tells the teacher that an exam's marks were posted and offers the way to another exam. The exam
 * comes in as params, passed on by the marking page when it gives its place to this one, so the
 * header reads the same on both. Nothing is fetched or kept here.
 */
import { IonButton, IonContent } from '@ionic/react';
import completedAnimation from '../../../assets/rubiks_completed.json?url';
import { AppBar } from '../../../components/AppBar';
import { LottieView } from '../../../components/LottieView';
import type { ExamChoice } from '../../../controllers/teachers/TExamController';
import { navigatorKey } from '../../../navigation/Navigator';
import { ExamHeader } from './ExamHeader';

/** The marks went: a cheer and the way to the next exam. */
export function TExamCompletedScreen({ params }: { params: ExamChoice }) {
  // The ?url import hands LottieView an address as a string, not the parsed animation.
  return (
    <>
      <AppBar title="Students List" flat />
      <IonContent>
        <ExamHeader choice={params} />
        <div className="t-completed">
          <LottieView src={completedAnimation} size={200} loop={false} />
          <p className="t-completed__text">
            Great!! <br />
            All set
          </p>
          <IonButton onClick={() => navigatorKey.push('teacherExam')}>Continue Marking Exams</IonButton>
        </div>
      </IonContent>
    </>
  );
}

export default TExamCompletedScreen;
