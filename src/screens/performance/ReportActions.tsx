import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { downloadOutline } from 'ionicons/icons';
import { showAlert, showSnackBar } from '../../components/feedback';
import { useController } from '../../components/useController';
import { StudentCBCExamResultsController } from '../../controllers/StudentCBCExamResultsController';
import { StudentExamResultsController } from '../../controllers/StudentExamResultsController';
import type { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import type { Student } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { ReportPdfTexts } from '../../texts/en/reportPdf';
import { Utils } from '../../Utils';
import { openFile, shareFile } from '../files/openFile';
import { savePdfImage } from './savePdf';

/** Where a saved report is, in the parent's words: the screen that lists it, and its name. */
export function savedText(path: string): string {
  return ReportPdfTexts.savedAt(Utils.getFileName(path));
}

/** "Pdf saved": where the file went, the saved files screen, the share sheet or the file itself. */
export function showPdfSavedDialog(path: string): void {
  void showAlert({
    header: ReportPdfTexts.saved,
    message: savedText(path),
    buttons: [
      // The saved files screen opens over the performance screen; Back returns to it.
      { text: ReportPdfTexts.viewFiles, handler: () => navigatorKey.push('files') },
      // Share and Open leave the dialog up.
      {
        text: ReportPdfTexts.share,
        handler: () => {
          void shareFile(path);
          return false;
        },
      },
      {
        text: ReportPdfTexts.open,
        handler: () => {
          void openFile(path);
          return false;
        },
      },
    ],
  });
}

/** The row above a report with its download button. */
export const ReportActions = observer(function ReportActions({ filter, student }: { filter: ExamPerformanceFilter; student: Student | undefined }) {
  const marks = useController(StudentExamResultsController);
  const cbc = useController(StudentCBCExamResultsController);
  const [saving, setSaving] = useState(false);

  const save = () => {
    setSaving(true);
    void savePdfImage(
      { filter, student, marks: marks.examResult, card: cbc.cbcExamResult },
      { snackBar: (text) => void showSnackBar(text), saved: showPdfSavedDialog },
    ).finally(() => setSaving(false));
  };

  return (
    <div className="report-actions">
      <IonButton fill="clear" aria-label={ReportPdfTexts.saveAsPdf} disabled={saving} onClick={save}>
        <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
});
