import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import bookImage from '../../../assets/book_dd.png';
import { AppBar } from '../../../components/AppBar';
import { showSnackBar } from '../../../components/feedback';
import { Constants } from '../../../Constants';
import { TExamController } from '../../../controllers/teachers/TExamController';
import { navigatorKey } from '../../../navigation/Navigator';
import { useOnPageShown } from '../../../navigation/PageContext';
import { ClassChips, DropDown, ErrorLine, TermButtons } from '../components/choices';

const Body = observer(function Body({ c }: { c: TExamController }) {
  const next = () => {
    const r = c.next();
    if ('message' in r) void showSnackBar(r.message, 1000);
    else navigatorKey.push('teacherExamMarking', r.choice);
  };
  return (
    <div className="t-page">
      <ClassChips classes={c.classes} selected={c.selectedGradeIndex} onSelect={(i) => void c.updateSubjectsForGrade(i)} accent="amber" />
      <div className="t-subject">
        <img src={bookImage} alt="" width={40} height={40} />
        <DropDown label="Subject" hint="Select a Subject" items={c.subjects} value={c.selectedSubject} onChange={(s) => c.setSubject(s)} />
      </div>
      <TermButtons labels={Constants.schoolTerms.map((t) => t.toUpperCase())} selected={c.selectedTermIndex} onSelect={(i) => c.setTerm(i)} accent="amber" />
      <DropDown label="Exam type" hint="Select the Exam type" items={c.examTypes.map((e) => e.examName)} value={c.selectedExamType} onChange={(e) => c.setExamType(e)} />
      {c.examTypesMessage && <ErrorLine message={c.examTypesMessage} onRetry={() => void c.fetchExamTypes()} />}
      <DropDown label="Year" hint="Select the Year" items={c.years} value={c.selectedYear} onChange={(y) => c.setYear(y)} />
      {c.postedText && <p className="t-posted">{c.postedText}</p>}
      <IonButton expand="block" onClick={next}>
        Next
      </IonButton>
    </div>
  );
});

/** "Exam Book": the class, subject, term, exam type and year of the marks to enter. */
export function TExamScreen() {
  const [c] = useState(() => new TExamController());
  useEffect(() => c.init(), [c]);
  // Back from a post: the choice may have been posted meanwhile.
  useOnPageShown(() => void c.refreshPosted());
  return (
    <>
      <AppBar title="Exam Book" />
      <IonContent>
        <Body c={c} />
      </IonContent>
    </>
  );
}

export default TExamScreen;
