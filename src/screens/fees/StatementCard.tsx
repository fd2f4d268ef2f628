import { IonAccordion, IonAccordionGroup, IonItem, IonLabel, IonNote, type AccordionGroupCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FeesStatementController } from '../../controllers/FeesStatementController';
import { realNumberText, type Statement } from '../../models/Statement';
import { getBalance, getCreditList, getDebitList, getTotalCredit, getTotalDebit, type StatementRow } from './statementRows';

const DEBIT = 'debit';
const CREDIT = 'credit';

/**
 * A panel's rows, drawn once the panel is first opened: a long statement then shows its totals
 * at once, and a closed panel costs nothing. Once drawn they stay, so closing animates them away.
 */
function Rows({ rows, open }: { rows: () => StatementRow[]; open: boolean }) {
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  return (
    <div slot="content" className="statement-panel">
      {(drawn ? rows() : []).map((row, i) => (
        // Plain elements: a term can hold hundreds of rows, and each Ionic item is three components.
        <div key={i} className="statement-row">
          <div className="statement-row__text">
            <h3>{row.title}</h3>
            {row.subtitle !== undefined && <p>{row.subtitle}</p>}
          </div>
          <span className="statement-row__amount">{realNumberText(row.amount)}</span>
        </div>
      ))}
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

/** Brought forward, the debit and credit panels, and the balance they give. */
export const StatementCard = observer(function StatementCard({
  statement,
  controller,
}: {
  statement: Statement;
  controller: FeesStatementController;
}) {
  const open = [controller.isDebitExpanded ? DEBIT : '', controller.isCreditExpanded ? CREDIT : ''].filter(Boolean);
  const change = (e: AccordionGroupCustomEvent) => {
    if (e.target !== e.currentTarget) return;
    const now = Array.isArray(e.detail.value) ? (e.detail.value as string[]) : [];
    if (now.includes(DEBIT) !== controller.isDebitExpanded) controller.togglePanel(0);
    if (now.includes(CREDIT) !== controller.isCreditExpanded) controller.togglePanel(1);
  };

  return (
    <div className="statement-card">
      <SumLine title="BALANCE B/F" amount={`${realNumberText(statement.balance_bf)}Ksh`} />
      <IonAccordionGroup multiple value={open} onIonChange={change}>
        <IonAccordion value={DEBIT}>
          <IonItem slot="header" lines="none">
            <IonLabel>Debit</IonLabel>
            <IonNote slot="end" className="statement-panel__total">{`${realNumberText(getTotalDebit(statement))} Ksh`}</IonNote>
          </IonItem>
          <Rows rows={() => getDebitList(statement)} open={controller.isDebitExpanded} />
        </IonAccordion>
        <IonAccordion value={CREDIT}>
          <IonItem slot="header" lines="none">
            <IonLabel>Credit</IonLabel>
            <IonNote slot="end" className="statement-panel__total">{`${realNumberText(getTotalCredit(statement))} Ksh`}</IonNote>
          </IonItem>
          <Rows rows={() => getCreditList(statement)} open={controller.isCreditExpanded} />
        </IonAccordion>
      </IonAccordionGroup>
      <SumLine title="BALANCE" amount={`${realNumberText(getBalance(statement))}Ksh`} />
    </div>
  );
});
