/*
 * Frames the fee statement page: the route parameters carry the student and the list of students,
 * and both go on unchanged to Body inside the scrolling content, while this component holds no
 * state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { FeesScreenTexts } from '../../texts/en/feesScreens';
import { Body } from './Body';
import './fees.css';

/** One child's fee statement for the term, with the payment by M-Pesa. */
export const FeeStatement = observer(function FeeStatement({ params }: { params: RouteParams['feeStatement'] }) {
  return (
    <IonPage className="fees-page">
      <AppBar title={FeesScreenTexts.statementTitle} />
      <IonContent>
        <Body student={params.student} students={params.students} />
      </IonContent>
    </IonPage>
  );
});

export default FeeStatement;
