import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { Body } from './Body';
import './timetable.css';

/** A child's weekly timetable, one weekday at a time, with the feature bar. */
export function TimeTable() {
  return (
    <IonPage className="timetable-page">
      <AppBar title="Timetable" />
      <IonContent>
        <Body />
        <FeatureBar current="TimeTable" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default TimeTable;
