/*
 * Plays an animation a single time above a short message and a button that pushes the exam page.
 * It takes no props, so the button carries nothing of the exam just posted into the next one.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import completedAnimation from '../../../../assets/rubiks_completed.json?url';
import { LottieView } from '../../../../components/LottieView';
import { navigatorKey } from '../../../../navigation/Navigator';
import { TeacherExamTexts as T } from '../../../../texts/en/teacherExam';

/** A cheer, played once, and the way to the next exam. */
export const Body = observer(function Body() {
  return (
    <div className="t-completed">
      <LottieView src={completedAnimation} size={200} loop={false} />
      <p className="t-completed__text">
        {T.great} <br />
        {T.allSet}
      </p>
      <IonButton onClick={() => navigatorKey.push('teacherExam')}>{T.continueMarking}</IonButton>
    </div>
  );
});
