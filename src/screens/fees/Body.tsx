import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showAlert, showSnackBar } from '../../components/feedback';
import { LoadView } from '../../components/LoadView';
import { ContentPullToRefresh } from '../../components/ContentPullToRefresh';
import { StudentHeaderCard } from '../../components/StudentHeaderCard';
import { useController } from '../../components/useController';
import { DashboardController } from '../../controllers/DashboardController';
import { FeesStatementController } from '../../controllers/FeesStatementController';
import { canPaySchool, MpesaController } from '../../controllers/MpesaController';
import { childNameOf, PaymentChecks } from '../../controllers/PaymentChecks';
import { find } from '../../controllers/registry';
import type { School } from '../../models/School';
import { realNumberText } from '../../models/Statement';
import type { Student } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { usePageVisible, useStartOnOpen } from '../../navigation/PageContext';
import { FeesScreenTexts } from '../../texts/en/feesScreens';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';
import { Utils } from '../../Utils';
import { PaymentDialog } from './PaymentDialog';
import { PayFeesButton } from './PayFeesButton';
import { PaymentStatusLine } from './PaymentStatusLine';
import { PaymentRuns, pressPay, pressPayFees } from './payFlow';
import { ProgressDialog } from './ProgressDialog';
import { StatementCard } from './StatementCard';

export interface BodyProps {
  /** The child the screen was opened for; "Retry" comes back to it. */
  student: Student;
  /** The children offered in the drop-down. */
  students: readonly Student[] | undefined;
}

/** The statement screen's body: header card with the child picker, statement card, "Pay fees". */
export const Body = observer(function Body({ student, students }: BodyProps) {
  const controller = useController(FeesStatementController);
  const [mpesa] = useState(() => new MpesaController());
  // The school and child being paid, fixed when "Pay fees" is pressed.
  const [paying, setPaying] = useState<{ school: School; studentCode: string; childName: string } | undefined>(undefined);
  // The session's checks: they go on while the parent is on other screens.
  const checks = useController(PaymentChecks);
  const [runs] = useState(() => new PaymentRuns());
  // The payment whose progress shows: each payment closes only its own.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const lastPayment = useRef(0);

  // While the statement is in view its status line says the outcome; elsewhere a notification does.
  const visible = usePageVisible();
  const shownSchool = controller.selectedStudent?.schoolCode;
  const shownCode = controller.selectedStudent?.studentCode;
  useEffect(() => {
    if (!visible || shownSchool === undefined || shownCode === undefined) return undefined;
    return checks.showing(shownSchool, shownCode);
  }, [checks, visible, shownSchool, shownCode]);

  // Read at every render: a child whose school arrives after the screen opened is offered at once.
  const choices = students ?? find(DashboardController).getStudentList();

  // Each opening loads afresh, from the first render on: the request need not wait for the page
  // to be built, and what an earlier opening left (another child's statement) never shows.
  useStartOnOpen(controller, () => {
    controller.init();
    controller.setStudent(student);
  });

  const retry = () => controller.setStudent(student);
  const refresh = () => {
    if (controller.selectedStudent) controller.setStudent(controller.selectedStudent);
  };

  const payFees = () => {
    const current = controller.selectedStudent;
    void pressPayFees(current, mpesa, canPaySchool, {
      snackBar: (text) => void showSnackBar(text),
      openPaymentDialog: (school) => {
        if (!current) return;
        // Built anew at each opening: the statement's balance and the parent's number.
        controller.amountController.setText(realNumberText(controller.statement?.balance ?? 0));
        controller.phoneController.setText(controller.parent?.phoneNumber ?? '');
        setPaying({ school, studentCode: current.studentCode, childName: childNameOf(current) });
      },
    }, (st) => checks.isWaiting(st.schoolCode, st.studentCode));
  };

  const pay = (school: School, studentCode: string, childName: string) => {
    const payment = ++lastPayment.current;
    void runs.run(() =>
      pressPay(
        { amount: controller.amountController, phone: controller.phoneController, school, studentCode },
        mpesa,
        {
          snackBar: (text) => void showSnackBar(text),
          errorAlert: (text) => void showAlert({ header: PaymentDialogTexts.errorTitle, message: text }),
          closePaymentDialog: () => setPaying(undefined),
          openProgress: () => {
            setProgress(payment);
            return () => setProgress((shown) => (shown === payment ? undefined : shown));
          },
          showResult: (text) => {
            if (navigatorKey.top) void showAlert({ message: text, buttons: [] });
          },
          followPayment: (started, amount) => void checks.start({ school, studentCode, childName, amount, started }),
        },
      ),
    );
  };

  const selected = controller.selectedStudent;
  const loading = controller.isLoading;
  const statementShown = !loading && !controller.message && controller.statement !== undefined;
  return (
    <>
      {/* Pulled only on the statement. */}
      <ContentPullToRefresh onRefresh={refresh} disabled={!statementShown} />
      <LoadView
        loading={loading}
        loadingText={FeesScreenTexts.fetchingStatement}
        error={controller.message}
        onRetry={retry}
        empty={!controller.statement}
        emptyText={FeesScreenTexts.statementEmpty(Utils.getStudentName(student))}
        emptyAnimation="error"
        retryOnEmpty
      >
        {() => {
          const statement = controller.statement;
          if (!statement) return null;
          return (
            <>
              <div className="fee-statement">
                <StudentHeaderCard
                  student={selected}
                  students={choices}
                  hint={FeesScreenTexts.selectStudent}
                  onSelect={controller.setStudent}
                >
                  <div className="fee-statement__total">
                    <span className="fee-statement__total-label">{FeesScreenTexts.statementTotal}</span>
                    {/* eslint-disable-next-line texts/no-literal-text -- the currency, written the same in every language */}
                    <span>{realNumberText(statement.balance)} Ksh</span>
                  </div>
                </StudentHeaderCard>
                {selected && <PaymentStatusLine checks={checks} schoolCode={selected.schoolCode} studentCode={selected.studentCode} />}
                <StatementCard statement={statement} controller={controller} />
              </div>
              <PayFeesButton onPress={payFees} />
            </>
          );
        }}
      </LoadView>
      <PaymentDialog
        isOpen={paying !== undefined}
        amount={controller.amountController}
        phone={controller.phoneController}
        onCancel={() => setPaying(undefined)}
        payDisabled={runs.busy}
        onPay={() => {
          if (paying) pay(paying.school, paying.studentCode, paying.childName);
        }}
      />
      <ProgressDialog isOpen={progress !== undefined} onClose={() => setProgress(undefined)} />
    </>
  );
});
