/*
 * Lets the teacher choose the class, subject, term, exam type and year of an exam. The controller
 * supplies the lists and keeps the selections, so this component holds no state and redraws when
 * the controller changes. "Next" asks the controller for a result, which is either a message to
 * show or a complete choice that becomes the marking page's params.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import bookImage from '../../../assets/book_dd.png';
import { LoadView } from '../../../components/LoadView';
import { showSnackBar } from '../../../components/feedback';
import { Constants } from '../../../Constants';
import type { TExamController } from '../../../controllers/teachers/TExamController';
import { navigatorKey } from '../../../navigation/Navigator';
import { TeacherExamTexts as T } from '../../../texts/en/teacherExam';
import { ClassChips, SelectField, SECTION_ANIMATION_SIZE, TermButtons } from '../components/choices';
import { termLabel } from '../components/useGrades';

/** The choice of class, subject, term, exam type and year, and "Next". */
export const Body = observer(function Body({ controller: c }: { controller: TExamController }) {
  const next = () => {
    // The result has one of two shapes, told apart by the presence of `message`; the page is
    // pushed only for the shape without it, which carries `choice`.
    const r = c.next();
    if ('message' in r) void showSnackBar(r.message, 1000);
    else navigatorKey.push('teacherExamMarking', r.choice);
  };
  // Class and term are selected by index, so changing their labels, such as the upper-case terms,
  // does not affect the choice; the exam type is selected by its name. The LoadView here is not
  // used for progress: its `loading` is fixed to false, and it gets the exam types' message and
  // the retry.
  return (
    <div className="t-page">
      <ClassChips classes={c.classes} selected={c.selectedGradeIndex} onSelect={(i) => void c.updateSubjectsForGrade(i)} accent="amber" />
      <div className="t-subject">
        <img src={bookImage} alt="" width={40} height={40} />
        <SelectField label={T.subject} hint={T.selectSubject} items={c.subjects} value={c.selectedSubject} onChange={(s) => c.setSubject(s)} />
      </div>
      <TermButtons labels={Constants.schoolTerms.map((t) => termLabel(t).toUpperCase())} selected={c.selectedTermIndex} onSelect={(i) => c.setTerm(i)} accent="amber" />
      <SelectField label={T.examType} hint={T.selectExamType} items={c.examTypes.map((e) => e.examName)} value={c.selectedExamType} onChange={(e) => c.setExamType(e)} />
      <LoadView loading={false} loadingText="" error={c.examTypesMessage} onRetry={() => void c.fetchExamTypes()} animationSize={SECTION_ANIMATION_SIZE} />
      <SelectField label={T.year} hint={T.selectYear} items={c.years} value={c.selectedYear} onChange={(y) => c.setYear(y)} />
      {c.postedText && <p className="t-posted">{c.postedText}</p>}
      <IonButton expand="block" onClick={next}>
        {T.next}
      </IonButton>
    </div>
  );
});
