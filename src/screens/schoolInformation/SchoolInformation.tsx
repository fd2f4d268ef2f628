/*
 * Frames `Body` as a page with a title bar above the content. The school arrives whole in the
 * route's parameters, so the page requests nothing and shows whatever its opener passed, even one
 * with an empty name.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { SchoolTexts } from '../../texts/en/school';
import { Body } from './Body';
import '../profile.css';

/** A school's details, opened from a child's profile. */
export const SchoolInformation = observer(function SchoolInformation({ params }: { params: RouteParams['schoolInformation'] }) {
  return (
    <IonPage className="profile-page">
      <AppBar title={SchoolTexts.title} />
      <IonContent>
        <Body school={params.school} />
      </IonContent>
    </IonPage>
  );
});

export default SchoolInformation;
