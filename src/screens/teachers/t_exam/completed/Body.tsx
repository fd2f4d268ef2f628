import { IonButton } from '@ionic/react';
import completedAnimation from '../../../../assets/rubiks_completed.json?url';
import { LottieView } from '../../../../components/LottieView';
import { navigatorKey } from '../../../../navigation/Navigator';

/** A cheer, played once, and the way to the next exam. */
export function Body() {
  return (
    <div className="t-completed">
      <LottieView src={completedAnimation} size={200} loop={false} />
      <p className="t-completed__text">
        Great!! <br />
        All set
      </p>
      <IonButton onClick={() => navigatorKey.push('teacherExam')}>Continue Marking Exams</IonButton>
    </div>
  );
}
