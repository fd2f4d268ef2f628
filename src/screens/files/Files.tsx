import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { FilesTexts } from '../../texts/en/files';
import { Body } from './Body';
import './files.css';

/** The files the app saved (exam reports): open one, or swipe it away to delete it. */
export const Files = observer(function Files() {
  return (
    <IonPage className="files-page">
      <AppBar title={FilesTexts.title} />
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
});

export default Files;
