import { observer } from 'mobx-react-lite';
import { memo, useId, useMemo, useRef, useState } from 'react';
import { usePainted } from '../../components/afterPaint';
import type { FeesStatementController } from '../../controllers/FeesStatementController';
import { realNumberText, type Statement } from '../../models/Statement';
import { currentLanguage } from '../../texts/language';
import { FeesScreenTexts } from '../../texts/en/feesScreens';
import { getBalance, getCreditList, getDebitList, getTotalCredit, getTotalDebit, type StatementRow } from './statementRows';
import { useOpening } from './useOpening';

/** Rows a panel draws in the frame it opens (more than a screenful); the rest follow right after. */
export const FIRST_ROWS = 24;

/** One row: a title, an optional second line and the amount. Plain elements: a term can hold hundreds. */
const Row = memo(function Row({ row }: { row: StatementRow }) {
  return (
    <div className="statement-row">
      <div className="statement-row__text">
        <h3>{row.title}</h3>
        {row.subtitle !== undefined && <p>{row.subtitle}</p>}
      </div>
      <span className="statement-row__amount">{realNumberText(row.amount)}</span>
    </div>
  );
});

/**
 * A panel's rows in order. The frame that opens the panel draws the first rows only; all of them
 * are drawn in one go right after that frame is on the screen (not in the background, where every
 * frame of the opening and every tap would hold them back).
 */
function RowRun({ rows }: { rows: readonly StatementRow[] }) {
  const painted = usePainted();
  const shown = painted ? rows : rows.slice(0, FIRST_ROWS);
  return (
    <>
      {shown.map((row, i) => (
        <Row key={i} row={row} />
      ))}
    </>
  );
}

/**
 * A panel's rows, built (and their dates written) once the panel is first opened: a long
 * statement then shows its totals at once, and a closed panel costs nothing. Once drawn they
 * stay, so closing animates them away.
 */
const Rows = observer(function Rows({ statement, list, open }: { statement: Statement; list: (s: Statement) => StatementRow[]; open: boolean }) {
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  // The dates are written in the chosen language: another choice writes them anew.
  const language = currentLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- language: the rows' dates are written in it
  const rows = useMemo(() => (drawn ? list(statement) : undefined), [drawn, list, statement, language]);
  return <div className="statement-panel__rows">{rows && <RowRun rows={rows} />}</div>;
});

/** The chevron of a panel's header; it turns to point up while the panel is open. */
function Chevron() {
  return (
    <svg className="statement-panel__chevron" viewBox="0 0 512 512" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="m112 184 144 144 144-144" />
    </svg>
  );
}

/**
 * One panel: a header button that opens and closes it (a disclosure: the button says whether the
 * panel is open and names the rows it controls), and the rows under it. A closed panel's rows are
 * hidden from the screen reader and the keyboard as well as from the eye.
 */
function Panel({
  title,
  total,
  open,
  onToggle,
  statement,
  list,
}: {
  title: string;
  total: number;
  open: boolean;
  onToggle: () => void;
  statement: Statement;
  list: (s: Statement) => StatementRow[];
}) {
  const contentId = useId();
  const content = useRef<HTMLDivElement>(null);
  const { phase, onTransitionEnd } = useOpening(content, open);
  return (
    <div className={open ? 'statement-panel statement-panel--open' : 'statement-panel'}>
      <button type="button" className="statement-panel__header" aria-expanded={open} aria-controls={contentId} onClick={onToggle}>
        <span className="statement-panel__title">{title}</span>
        {/* eslint-disable-next-line texts/no-literal-text -- the currency, written the same in every language */}
        <span className="statement-panel__total">{`${realNumberText(total)} Ksh`}</span>
        <Chevron />
      </button>
      <div
        id={contentId}
        ref={content}
        className={phase === 'cut' ? 'statement-panel__content statement-panel__content--at-once' : 'statement-panel__content'}
        onTransitionEnd={onTransitionEnd}
      >
        <Rows statement={statement} list={list} open={open} />
      </div>
    </div>
  );
}

function SumLine({ title, amount }: { title: string; amount: string }) {
  return (
    <div className="statement-line">
      <span>{title}</span>
      <span>{amount}</span>
    </div>
  );
}

/** Brought forward, the debit and credit panels (each opens on its own), and the balance they give. */
export const StatementCard = observer(function StatementCard({
  statement,
  controller,
}: {
  statement: Statement;
  controller: FeesStatementController;
}) {
  return (
    <div className="statement-card">
      <SumLine title={FeesScreenTexts.broughtForward} amount={`${realNumberText(statement.balance_bf)}Ksh`} />
      <Panel
        title={FeesScreenTexts.debit}
        total={getTotalDebit(statement)}
        open={controller.isDebitExpanded}
        onToggle={() => controller.togglePanel(0)}
        statement={statement}
        list={getDebitList}
      />
      <Panel
        title={FeesScreenTexts.credit}
        total={getTotalCredit(statement)}
        open={controller.isCreditExpanded}
        onToggle={() => controller.togglePanel(1)}
        statement={statement}
        list={getCreditList}
      />
      <SumLine title={FeesScreenTexts.balance} amount={`${realNumberText(getBalance(statement))}Ksh`} />
    </div>
  );
});
