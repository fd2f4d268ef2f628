import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import ellipseBottom from '../../assets/ellipse_bottom_pink.svg';
import ellipseTop from '../../assets/ellipse_top_pink.svg';
import personPng from '../../assets/person.png';
import { ChevronIcon } from '../../components/ChevronIcon';
import { LoadView } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useController } from '../../components/useController';
import { FeesController } from '../../controllers/FeesController';
import { realNumberText } from '../../models/Statement';
import { studentKey } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { useStartOnOpen } from '../../navigation/PageContext';
import { FeesScreenTexts } from '../../texts/en/feesScreens';
import { Utils } from '../../Utils';
import '../../components/pressVeil.css';
import { getTotalFeeBalance } from './feeBalance';

interface StudentCardProps {
  name: string;
  firstLine: string;
  /** The balance; the card writes "ksh" right after it. */
  secondLine: string;
  onTap: () => void;
  photoUrl: string;
  placeholder: string;
}

function CardPicture({ photoUrl, placeholder }: { photoUrl: string; placeholder: string }) {
  const [failed, setFailed] = useState(false);
  if (!photoUrl || failed) return <img className="fee-card__placeholder" src={placeholder} alt="" />;
  return (
    <span className="fee-card__avatar">
      <img src={photoUrl} alt="" onError={() => setFailed(true)} />
    </span>
  );
}

/**
 * The fee screen's card of one child: name, school, and the balance in "ksh". Plain elements
 * drawn as the toolkit draws a card holding one item: ten of them come in the frame of the
 * balances' answer, and the toolkit's card, item, avatar, label and icon cost a cheap phone a
 * tenth of a second there.
 */
function StudentCard({ name, firstLine, secondLine, onTap, photoUrl, placeholder }: StudentCardProps) {
  return (
    <li className="fee-card">
      <button type="button" className="fee-card__button press-veil" onClick={onTap}>
        <CardPicture key={photoUrl} photoUrl={photoUrl} placeholder={placeholder} />
        <span className="fee-card__text">
          <span className="fee-card__name">{name}</span>
          <span className="fee-card__subtitle">
            {firstLine}
            <br />
            {/* eslint-disable-next-line texts/no-literal-text -- the currency, written the same in every language */}
            {secondLine}ksh
          </span>
        </span>
        <ChevronIcon />
      </button>
    </li>
  );
}

function TotalCard({ total }: { total: number }) {
  return (
    <div className="fee-total" role="group" aria-label={FeesScreenTexts.totalGroup}>
      <img className="fee-total__top" src={ellipseTop} alt="" />
      <img className="fee-total__bottom" src={ellipseBottom} alt="" />
      <div className="fee-total__label">{FeesScreenTexts.totalLabel}</div>
      {/* eslint-disable-next-line texts/no-literal-text -- the currency, written the same in every language */}
      <div className="fee-total__amount">{realNumberText(total)} Ksh</div>
    </div>
  );
}

/** The fees screen's body: the loading, error and empty views, or the balances. */
export const FeesDue = observer(function FeesDue() {
  const controller = useController(FeesController);
  const dashboardController = controller.dashboardController;
  // Each opening of the screen asks again, from its first render on; the balances are never cached.
  useStartOnOpen(controller, controller.fetchStudentFeeBalance);

  const loading = controller.isLoading;
  const shown = !loading && !controller.message && controller.students.length > 0;

  return (
    // Pulled only on the cards: the loading view then takes their place, with no spinner of its own.
    <PullToRefresh className="pull-to-refresh--page" onRefresh={controller.fetchStudentFeeBalance} disabled={!shown}>
      <LoadView
        loading={loading}
        loadingText={FeesScreenTexts.fetchingFees}
        error={controller.message}
        onRetry={controller.fetchStudentFeeBalance}
        empty={controller.students.length === 0}
        emptyText={FeesScreenTexts.feesEmpty}
        emptyAnimation="error"
        retryOnEmpty
      >
        {() => (
          <div className="fees-due">
            <TotalCard total={getTotalFeeBalance(controller.students)} />
            <ul className="fee-cards" aria-label={FeesScreenTexts.balances}>
              {controller.students.map((student) => (
                <StudentCard
                  key={studentKey(student)}
                  name={Utils.getStudentName(student)}
                  firstLine={Utils.getSchoolName(student.school)}
                  secondLine={realNumberText(student.balance)}
                  photoUrl={student.photoUrl}
                  placeholder={personPng}
                  onTap={() =>
                    navigatorKey.push('feeStatement', { student, students: dashboardController.getStudentList() })
                  }
                />
              ))}
            </ul>
          </div>
        )}
      </LoadView>
    </PullToRefresh>
  );
});
