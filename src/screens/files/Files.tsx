import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { Body } from './Body';
import './files.css';

/** The files the app saved (exam reports): open one, or swipe it away to delete it. */
export function Files() {
  return (
    <IonPage className="files-page">
      <AppBar title="Files" />
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
}

export default Files;
