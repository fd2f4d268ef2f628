/*
 * Lays out the diary screen: a titled app bar, then the picker with its entries and the feature
 * bar together in the page's content. It holds no state; a feature chosen in the bar goes to
 * openFeature.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { DiaryTexts } from '../../texts/en/diary';
import { Body } from './Body';
import './diary.css';

/** A child's class diary, with the feature bar. */
export const Diary = observer(function Diary() {
  return (
    <IonPage className="diary-page">
      <AppBar title={DiaryTexts.title} />
      <IonContent>
        <Body />
        <FeatureBar current="Diary" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
});

export default Diary;
