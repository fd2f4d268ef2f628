import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showSnackBar } from '../../../components/feedback';
import { navigatorKey } from '../../../navigation/Navigator';
import { Utils } from '../../../Utils';
import { ClassChips, DateButton, TermButtons } from '../components/choices';
import { ROMAN_TERMS, useGrades } from '../components/useGrades';

/** The class, term and date, and a content and comment meant for every student. */
export const Body = observer(function Body() {
  const classes = useGrades();
  const grades = classes.grades;
  const [grade, setGrade] = useState(-1);
  const [term, setTerm] = useState(-1);
  const [date, setDate] = useState<Date>();
  const [content, setContent] = useState('');
  const [comment, setComment] = useState('');
  const showList = grade >= 0 && term >= 0 && date !== undefined;

  const open = () => {
    const g = grades[grade];
    const t = ROMAN_TERMS[term];
    if (g === undefined || t === undefined || !date) return;
    navigatorKey.push('teacherDiaryDetails', { content, comment, grade: g, date: Utils.formatDate(date, 'dd MMMM'), day: Utils.formatDate(date, 'yyyy-MM-dd'), term: t });
  };

  return (
    <div className="t-page">
      <ClassChips classes={classes} selected={grade} onSelect={setGrade} accent="orange" />
      <TermButtons labels={ROMAN_TERMS} selected={term} onSelect={setTerm} accent="orange" />
      <DateButton value={date} onPick={setDate} />
      {showList && (
        <>
          <IonInput label="Add Content" labelPlacement="floating" fill="outline" value={content} onIonInput={(e) => setContent(String(e.detail.value ?? ''))} />
          <IonButton fill="outline" onClick={() => void showSnackBar('Content assigned to all students')}>
            Assign Content
          </IonButton>
          <IonTextarea
            label="Add Comment"
            labelPlacement="floating"
            fill="outline"
            rows={4}
            maxlength={100}
            counter
            value={comment}
            onIonInput={(e) => setComment(String(e.detail.value ?? ''))}
          />
          <IonButton fill="outline" onClick={() => void showSnackBar('Comment assigned to all students')}>
            Assign Comment
          </IonButton>
          <IonButton expand="block" onClick={open}>
            Continue to Students
          </IonButton>
        </>
      )}
    </div>
  );
});
