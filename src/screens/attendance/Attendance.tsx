/*
 * Lays out the attendance screen: the title bar stands outside Ionic's scrolling content, while
 * the month and the feature bar lie inside it, and a feature chosen there goes to openFeature.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { AttendanceTexts } from '../../texts/en/attendance';
import { Body } from './Body';
import './attendance.css';

/** A child's attendance of one month with the public holidays, with the feature bar. */
export const AttendanceDisplay = observer(function AttendanceDisplay() {
  return (
    <IonPage className="attendance-page">
      <AppBar title={AttendanceTexts.title} />
      <IonContent>
        <Body />
        <FeatureBar current="AttendanceDisplay" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
});

/**
 * A loader such as preloadableScreen takes the component from a module's default export.
 */
export default AttendanceDisplay;
