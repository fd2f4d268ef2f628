/*
 * Collects the class, term, date and period of a register, and optionally a mark to start
 * everybody with. The choices are local state; the starting marks and the button appear once the
 * first four are made. The button turns the chosen positions into names and pushes the details
 * page with everything as params.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DEFAULT_NAMES, type Mark } from '../../../controllers/teachers/TRegisterDetailsController';
import { navigatorKey } from '../../../navigation/Navigator';
import { TeacherTexts } from '../../../texts/en/teacher';
import { TeacherRegisterTexts as T } from '../../../texts/en/teacherRegister';
import { Utils } from '../../../Utils';
import { ClassChips, DateButton, SelectField, TermButtons } from '../components/choices';
import { periodLabel, ROMAN_TERMS, termLabel, useGrades } from '../components/useGrades';

/** The periods as the register's document carries them. */
const PERIODS = ['Morning', 'Afternoon'] as const;
/**
 * The marks offered as a start, in display order; each needs an entry in `DEFAULT_NAMES`, which
 * gives its label.
 */
const DEFAULTS: readonly Mark[] = [1, 2];

/** The class, term, date and period, and a mark everybody starts with. */
export const Body = observer(function Body() {
  const classes = useGrades();
  const grades = classes.grades;
  // -1 stands for no choice, since 0 is the first class; the term works the same way.
  const [grade, setGrade] = useState(-1);
  const [term, setTerm] = useState(-1);
  const [date, setDate] = useState<Date>();
  const [period, setPeriod] = useState<string>();
  // Stays undefined until a radio button is picked. Neither `showList` nor `open` requires it, so
  // the details page can receive it undefined.
  const [defaultMark, setDefaultMark] = useState<Mark>();
  const showList = grade >= 0 && term >= 0 && date !== undefined && period !== undefined;

  const open = () => {
    // A chosen position may have no entry in the current list; the lookup then gives undefined and
    // the guard ends without a push. The guard also narrows the types, so the push gets definite
    // values.
    const g = grades[grade];
    const t = ROMAN_TERMS[term];
    if (g === undefined || t === undefined || !date || !period) return;
    // For 7 May 2024 the patterns give '07 May' as `date` and '2024-05-07' as `day`. `period` goes
    // out as the raw 'Morning' or 'Afternoon', because `periodLabel` is used only for what the
    // field displays.
    navigatorKey.push('teacherRegisterDetails', { grade: g, term: t, date: Utils.formatDate(date, 'dd MMMM'), day: Utils.formatDate(date, 'yyyy-MM-dd'), period, defaultMark });
  };

  return (
    <div className="t-page">
      <ClassChips classes={classes} selected={grade} onSelect={setGrade} accent="orange" />
      <TermButtons labels={ROMAN_TERMS.map(termLabel)} selected={term} onSelect={setTerm} accent="orange" />
      <div className="t-row">
        <DateButton value={date} onPick={setDate} />
        <SelectField label={T.period} hint={T.selectPeriod} items={PERIODS} labelOf={periodLabel} value={period} onChange={setPeriod} />
      </div>
      {showList && (
        <>
          <div className="t-defaults" role="radiogroup" aria-label={T.startAs}>
            {DEFAULTS.map((mark) => (
              <label key={mark} className={`t-default${defaultMark === mark ? ' t-default--on' : ''}`}>
                <input type="radio" name="register-default" checked={defaultMark === mark} onChange={() => setDefaultMark(mark)} />
                {DEFAULT_NAMES[mark]()}
              </label>
            ))}
          </div>
          <IonButton expand="block" onClick={open}>
            {TeacherTexts.markRegister}
          </IonButton>
        </>
      )}
    </div>
  );
});
