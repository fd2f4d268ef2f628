import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FeatureBar } from '../../components/FeatureBar';
import { FeesDue } from './FeesDue';
import { openFeature } from './openFeature';
import './fees.css';

/** Every child's fee balance and the total owed, with the feature bar. */
export function Fees() {
  return (
    <IonPage className="fees-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="ion-text-center">Fees</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FeesDue />
        <FeatureBar current="Fees" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default Fees;
