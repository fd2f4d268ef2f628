import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import personPng from '../../assets/person.png';
import { LoadView } from '../../components/LoadView';
import { ProfileImageWidget } from '../../components/ProfileImageWidget';
import { ProfileRow } from '../../components/ProfileRow';
import { ContentPullToRefresh } from '../../components/ContentPullToRefresh';
import { useController } from '../../components/useController';
import { ParentDetailsController } from '../../controllers/ParentDetailsController';
import { sessionActions } from '../../controllers/sessionActions';
import { ParentProfileTexts } from '../../texts/en/parentProfile';

/** The logout of the dashboard's menu: the cache emptied, the onboarding pages with no way back. */
export function onLogoutClicked(): void {
  sessionActions().logout();
}

/** The signed-in parent: picture, names, e-mail, phone, and "Logout". */
export const Body = observer(function Body() {
  const controller = useController(ParentDetailsController);
  // Cached details when there are some; pull-to-refresh and Retry ask the server.
  // The controller outlives the screen: until this visit's load has begun it still holds what
  // the last visit showed, which must not flash up before the loading view.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void controller.init(false);
    setStarted(true);
  }, [controller]);

  const refresh = () => {
    void controller.init(true);
  };
  const user = controller.user;
  const details = user?.parentDetails.parentDetails;

  const loading = !started || controller.isLoading;

  return (
    <>
      {/* Pulled only on the details. */}
      <ContentPullToRefresh onRefresh={refresh} disabled={loading || !!controller.message} />
      <LoadView
        loading={loading}
        loadingText={ParentProfileTexts.loading}
        error={controller.message}
        onRetry={() => void controller.init(true)}
      >
        {() => (
          <div className="profile">
            <ProfileImageWidget url={user?.profileUrl} placeholder={personPng} alt={ParentProfileTexts.picture} />
            <h1 className="profile__name">{details?.parentNames ?? ''}</h1>
            <div className="profile__rows profile__rows--first">
              <ProfileRow icon={mailOutline} title={ParentProfileTexts.email} value={details?.parentEmail} />
              <ProfileRow icon={callOutline} title={ParentProfileTexts.phone} value={user?.phoneNumber} />
            </div>
            <IonButton className="profile__logout" fill="outline" onClick={onLogoutClicked}>
              {ParentProfileTexts.logout}
            </IonButton>
          </div>
        )}
      </LoadView>
    </>
  );
});
