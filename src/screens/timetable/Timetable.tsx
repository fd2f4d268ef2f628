import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { TimetableTexts } from '../../texts/en/timetable';
import { Body } from './Body';
import './timetable.css';

/**
 * A child's weekly timetable, one weekday at a time, with the feature bar. Plain elements only, as
 * the dashboard: a tap on its tile need not wait for the UI toolkit's code, nor for its content element.
 */
export const TimeTable = observer(function TimeTable() {
  return (
    <div className="ion-page timetable-page">
      <AppBar title={TimetableTexts.title} />
      <Body />
      <FeatureBar current="TimeTable" onSelect={openFeature} />
    </div>
  );
});

export default TimeTable;
