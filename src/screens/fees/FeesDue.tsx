import { useState } from 'react';
import { IonAvatar, IonCard, IonIcon, IonItem, IonLabel, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import ellipseBottom from '../../assets/ellipse_bottom_pink.svg';
import ellipseTop from '../../assets/ellipse_top_pink.svg';
import personPng from '../../assets/person.png';
import { LoadView } from '../../components/LoadView';
import { useController } from '../../components/useController';
import { useFreshLoad } from '../../components/useFreshLoad';
import { FeesController } from '../../controllers/FeesController';
import { realNumberText } from '../../models/Statement';
import { navigatorKey } from '../../navigation/Navigator';
import { Utils } from '../../Utils';
import { getTotalFeeBalance } from './feeBalance';

interface StudentCardProps {
  name: string;
  firstLine: string;
  /** The balance; the card writes "ksh" right after it. */
  secondLine: string;
  onTap: () => void;
  photoUrl: string;
  placeholder: string;
}

function CardPicture({ photoUrl, placeholder }: { photoUrl: string; placeholder: string }) {
  const [failed, setFailed] = useState(false);
  if (!photoUrl || failed) return <img className="fee-card__placeholder" slot="start" src={placeholder} alt="" />;
  return (
    <IonAvatar className="fee-card__avatar" slot="start">
      <img src={photoUrl} alt="" onError={() => setFailed(true)} />
    </IonAvatar>
  );
}

/** The fee screen's card of one child: name, school, and the balance in "ksh". */
function StudentCard({ name, firstLine, secondLine, onTap, photoUrl, placeholder }: StudentCardProps) {
  return (
    <IonCard className="fee-card">
      <IonItem button detail={false} lines="none" onClick={onTap}>
        <CardPicture key={photoUrl} photoUrl={photoUrl} placeholder={placeholder} />
        <IonLabel>
          <h2 className="fee-card__name">{name}</h2>
          <p className="fee-card__subtitle">
            {firstLine}
            <br />
            {secondLine}ksh
          </p>
        </IonLabel>
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
      </IonItem>
    </IonCard>
  );
}

function TotalCard({ total }: { total: number }) {
  return (
    <div className="fee-total" role="group" aria-label="Total Balance">
      <img className="fee-total__top" src={ellipseTop} alt="" />
      <img className="fee-total__bottom" src={ellipseBottom} alt="" />
      <div className="fee-total__label">Total Balance,</div>
      <div className="fee-total__amount">{realNumberText(total)} Ksh</div>
    </div>
  );
}

/** The fees screen's body: the loading, error and empty views, or the balances. */
export const FeesDue = observer(function FeesDue() {
  const controller = useController(FeesController);
  const dashboardController = controller.dashboardController;
  // Each opening of the screen asks again; the balances are never cached.
  const started = useFreshLoad(controller.fetchStudentFeeBalance);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    event.detail.complete();
    controller.fetchStudentFeeBalance();
  };

  return (
    <LoadView
      loading={!started || controller.isLoading}
      loadingText="Fetching fees ... "
      error={controller.message}
      onRetry={controller.fetchStudentFeeBalance}
      empty={controller.students.length === 0}
      emptyText="Error fetching student fees"
      emptyAnimation="error"
      retryOnEmpty
    >
      {() => (
        <>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="fees-due">
            <TotalCard total={getTotalFeeBalance(controller.students)} />
            {controller.students.map((student) => (
              <StudentCard
                key={student.studentCode}
                name={Utils.getStudentName(student)}
                firstLine={Utils.getSchoolName(student.school)}
                secondLine={realNumberText(student.balance)}
                photoUrl={student.photoUrl}
                placeholder={personPng}
                onTap={() =>
                  navigatorKey.push('feeStatement', { student, students: dashboardController.getStudentList() })
                }
              />
            ))}
          </div>
        </>
      )}
    </LoadView>
  );
});
