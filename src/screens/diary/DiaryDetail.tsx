/*
 * Hands the entry and child from the route's parameters to the detail body, under a bar without a
 * title. The entry itself is not fetched again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './detail/Body';
import './diary.css';

/** One diary entry in full, with its comments below. */
export function DiaryDetail({ params }: { params: RouteParams['diaryDetail'] }) {
  return (
    <IonPage className="diary-detail-page">
      <AppBar />
      <IonContent>
        <Body diary={params.diary} student={params.student} />
      </IonContent>
    </IonPage>
  );
}

export default DiaryDetail;
