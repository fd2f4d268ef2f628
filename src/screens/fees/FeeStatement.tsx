import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './Body';
import './fees.css';

/** One child's fee statement for the term, with the payment by M-Pesa. */
export function FeeStatement({ params }: { params: RouteParams['feeStatement'] }) {
  return (
    <IonPage className="fees-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="ion-text-center">Fee statement</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Body student={params.student} students={params.students} />
      </IonContent>
    </IonPage>
  );
}

export default FeeStatement;
