/*
 * Frames the diary page: a titled bar above, then the child picker with its entries and the
 * feature bar in one scrolling content. It keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { Body } from './Body';
import './diary.css';

/** A child's class diary, with the feature bar. */
export function Diary() {
  return (
    <IonPage className="diary-page">
      <AppBar title="Diary" />
      <IonContent>
        <Body />
        <FeatureBar current="Diary" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default Diary;
