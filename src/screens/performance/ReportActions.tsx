/*
 * Draws the download button over a report and starts the save behind it. A press hands the filter,
 * the child and the current results of both controllers to savePdfImage, which picks the report by
 * the filter's type. The outcome comes back through two callbacks: a text for the snack bar, or
 * the path of the written file for the dialog.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { showAlert, showSnackBar } from '../../components/feedback';
import { useController } from '../../components/useController';
import { StudentCBCExamResultsController } from '../../controllers/StudentCBCExamResultsController';
import { StudentExamResultsController } from '../../controllers/StudentExamResultsController';
import type { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import type { Student } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { openFile } from '../files/openFile';
import { savePdfImage } from './savePdf';

/** "Pdf saved": where the file went, the saved files screen, or the file itself. */
export function showPdfSavedDialog(path: string): void {
  void showAlert({
    header: 'Pdf saved',
    message: `File saved at ${path}`,
    buttons: [
      // The saved files screen opens over the performance screen; Back returns to it.
      { text: 'View files', handler: () => navigatorKey.push('files') },
      {
        text: 'Open',
        handler: () => {
          // The file opens without being waited for, and an Ionic alert stays up when a button's
          // handler gives false, so "View files" is still at hand afterwards.
          void openFile(path);
          return false;
        },
      },
    ],
  });
}

/** The row above a report with its download button. */
export function ReportActions({ filter, student }: { filter: ExamPerformanceFilter; student: Student | undefined }) {
  const marks = useController(StudentExamResultsController);
  const cbc = useController(StudentCBCExamResultsController);
  const [saving, setSaving] = useState(false);

  // The button is disabled from the press until the save settles, so a second press cannot start
  // another write of the same file meanwhile; finally frees it after a failure too.
  const save = () => {
    setSaving(true);
    void savePdfImage(
      { filter, student, marks: marks.examResult, card: cbc.cbcExamResult },
      { snackBar: (text) => void showSnackBar(text), saved: showPdfSavedDialog },
    ).finally(() => setSaving(false));
  };

  return (
    <div className="report-actions">
      <IonButton fill="clear" aria-label="Save as PDF" disabled={saving} onClick={save}>
        <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
