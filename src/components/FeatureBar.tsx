import { observer } from 'mobx-react-lite';
import announcementsPng from '../assets/announcements_.png';
import attendancePng from '../assets/attendance_.png';
import diaryPng from '../assets/diary_.png';
import feesPng from '../assets/fees_.png';
import performancePng from '../assets/performance_.png';
import timetablePng from '../assets/timetable_.png';
import { ActionButton } from './ActionButton';
import { ExpandableFab } from './ExpandableFab';
import { FEATURE_TITLES, featureBarEntries, preloadFeature, type Feature } from './features';

/** How far the bar's entries fan out, on every feature screen. */
export const FEATURE_BAR_DISTANCE = 112;

const ICONS: Readonly<Record<Feature, string>> = {
  TimeTable: timetablePng,
  Announcement: announcementsPng,
  AttendanceDisplay: attendancePng,
  Fees: feesPng,
  Performance: performancePng,
  Diary: diaryPng,
};

export interface FeatureBarProps {
  /** The feature whose screen carries the bar; it gets no entry of its own. */
  current: Feature;
  /** Called with the chosen feature; the screen replaces itself with that feature's screen. */
  onSelect: (feature: Feature) => void;
}

/** The expandable button on each parent feature screen that jumps to the other features. */
export const FeatureBar = observer(function FeatureBar({ current, onSelect }: FeatureBarProps) {
  return (
    <ExpandableFab distance={FEATURE_BAR_DISTANCE}>
      {featureBarEntries(current).map((feature) => (
        <ActionButton
          key={feature}
          icon={ICONS[feature]}
          label={FEATURE_TITLES[feature]}
          onPressStart={() => preloadFeature(feature)}
          onPressed={() => onSelect(feature)}
        />
      ))}
    </ExpandableFab>
  );
});
