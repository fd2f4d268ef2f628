/*
 * Collects what the diary needs before the students are listed. The class, term and date come
 * first, and the fields for content and comment appear once all three are chosen. The choices are
 * local state, and continuing hands them to the details page as the params of a push, so that page
 * starts from a fixed copy of them.
 */
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showSnackBar } from '../../../components/feedback';
import { navigatorKey } from '../../../navigation/Navigator';
import { TeacherDiaryTexts as T } from '../../../texts/en/teacherDiary';
import { Utils } from '../../../Utils';
import { ClassChips, DateButton, TermButtons } from '../components/choices';
import { ROMAN_TERMS, termLabel, useGrades } from '../components/useGrades';

/** The class, term and date, and a content and comment meant for every student. */
export const Body = observer(function Body() {
  const classes = useGrades();
  const grades = classes.grades;
  // -1 means that nothing is chosen, because 0 is the first entry; the term uses the same
  // convention. This is why `showList` tests `>= 0` and not truthiness, which would reject the
  // first class.
  const [grade, setGrade] = useState(-1);
  const [term, setTerm] = useState(-1);
  const [date, setDate] = useState<Date>();
  const [content, setContent] = useState('');
  const [comment, setComment] = useState('');
  const showList = grade >= 0 && term >= 0 && date !== undefined;

  const open = () => {
    // The state keeps positions, so the names are looked up here in the lists as they are now. A
    // position without an entry gives undefined, and the guard below then ends without pushing
    // anything.
    const g = grades[grade];
    const t = ROMAN_TERMS[term];
    if (g === undefined || t === undefined || !date) return;
    // The date is sent in two forms. For 5 March 2024 the patterns give '05 March' as `date`,
    // which the details page prints in its band, and '2024-03-05' as `day`, the one that includes
    // the year.
    navigatorKey.push('teacherDiaryDetails', { content, comment, grade: g, date: Utils.formatDate(date, 'dd MMMM'), day: Utils.formatDate(date, 'yyyy-MM-dd'), term: t });
  };

  return (
    <div className="t-page">
      <ClassChips classes={classes} selected={grade} onSelect={setGrade} accent="orange" />
      <TermButtons labels={ROMAN_TERMS.map(termLabel)} selected={term} onSelect={setTerm} accent="orange" />
      <DateButton value={date} onPick={setDate} />
      {showList && (
        <>
          <IonInput label={T.addContent} labelPlacement="floating" fill="outline" value={content} onIonInput={(e) => setContent(String(e.detail.value ?? ''))} />
          <IonButton fill="outline" onClick={() => void showSnackBar(T.contentAssigned)}>
            {T.assignContent}
          </IonButton>
          <IonTextarea
            label={T.addComment}
            labelPlacement="floating"
            fill="outline"
            rows={4}
            maxlength={100}
            counter
            value={comment}
            onIonInput={(e) => setComment(String(e.detail.value ?? ''))}
          />
          <IonButton fill="outline" onClick={() => void showSnackBar(T.commentAssigned)}>
            {T.assignComment}
          </IonButton>
          <IonButton expand="block" onClick={open}>
            {T.continueToStudents}
          </IonButton>
        </>
      )}
    </div>
  );
});
