import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { AnnouncementTexts } from '../../texts/en/announcements';

import { Body } from './Body';
import './announcement.css';

/**
 * The announcements of all the children's schools, with the feature bar. Plain elements only, as
 * the dashboard: a tap on its tile right after the start need not wait for the UI toolkit's code
 * to arrive and run, nor for its content element to be built, before the list can show.
 */
export const Announcement = observer(function Announcement() {
  return (
    <div className="ion-page announcement-page">
      <AppBar title={AnnouncementTexts.title} />
      <Body />
      <FeatureBar current="Announcement" onSelect={openFeature} />
    </div>
  );
});

export default Announcement;
