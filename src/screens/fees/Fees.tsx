import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { FeesDue } from './FeesDue';

import './fees.css';

/** Every child's fee balance and the total owed, with the feature bar. */
export function Fees() {
  return (
    <IonPage className="fees-page">
      <AppBar title="Fees" />
      <IonContent>
        <FeesDue />
        <FeatureBar current="Fees" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default Fees;
