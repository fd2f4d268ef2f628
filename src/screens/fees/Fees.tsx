import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { FeesScreenTexts } from '../../texts/en/feesScreens';
import { FeesDue } from './FeesDue';

import './fees.css';

/**
 * Every child's fee balance and the total owed, with the feature bar. Plain elements only, as the
 * dashboard: a tap on its tile need not wait for the UI toolkit's code, nor for its content element.
 */
export const Fees = observer(function Fees() {
  return (
    <div className="ion-page fees-page">
      <AppBar title={FeesScreenTexts.title} />
      <FeesDue />
      <FeatureBar current="Fees" onSelect={openFeature} />
    </div>
  );
});

export default Fees;
