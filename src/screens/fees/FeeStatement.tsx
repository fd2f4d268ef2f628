import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './Body';
import './fees.css';

/** One child's fee statement for the term, with the payment by M-Pesa. */
export function FeeStatement({ params }: { params: RouteParams['feeStatement'] }) {
  return (
    <IonPage className="fees-page">
      <AppBar title="Fee statement" />
      <IonContent>
        <Body student={params.student} students={params.students} />
      </IonContent>
    </IonPage>
  );
}

export default FeeStatement;
