/*
 * Draws the whole list through StudentRows: each student gets a fieldset with one radio per mark,
 * and KeptSubmit sits below as the footer. A pick goes to the controller with the row's index, and
 * the radio reads its checked state back from the same index, so the component keeps no marks
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { RegisterNotices, type Mark, type TRegisterDetailsController } from '../../../../controllers/teachers/TRegisterDetailsController';
import { TeacherRegisterTexts as T } from '../../../../texts/en/teacherRegister';
import { StudentRows } from '../../components/StudentsListPage';
import { KeptSubmit } from '../../components/submitKept';

/**
 * The labels are functions so the text is looked up at each render; a plain string here would be
 * fixed when the module loads.
 */
const OPTIONS: readonly [Mark, () => string][] = [
  [1, () => T.present],
  [2, () => T.absent],
];

/** Present or Absent per student, then Submit. */
export const Body = observer(function Body({ controller: c }: { controller: TRegisterDetailsController }) {
  return (
    <StudentRows
      list={c}
      row={(s, i) => (
        <fieldset key={s.admissionNo + i} className="t-student">
          <legend className="t-visually-hidden">{s.names}</legend>
          <div className="t-student__who" aria-hidden="true">
            <p className="t-student__name">{s.names}</p>
            <p className="t-student__adm">{s.admissionNo}</p>
          </div>
          {OPTIONS.map(([mark, label]) => (
            <label key={mark} className="t-radio">
              <input type="radio" name={`mark-${i}`} checked={c.selectedOptions[i] === mark} onChange={() => c.setMark(i, mark)} />
              {label()}
            </label>
          ))}
        </fieldset>
      )}
      footer={<KeptSubmit what="register" keep={() => c.submit()} keptText={T.keptText} always={RegisterNotices.always} />}
    />
  );
});
