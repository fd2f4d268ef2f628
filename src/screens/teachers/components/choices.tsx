// The choosing controls the register, exam and diary pages share.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadView } from '../../../components/LoadView';
import type { TeacherGrades } from '../../../controllers/teachers/TeacherGrades';
import { TeacherTexts } from '../../../texts/en/teacher';
import { Utils } from '../../../Utils';
import './teacherPages.css';

/** The teacher's classes as a scrolling row of chips; the chosen one is in the accent colour. */
export const GradeChips = observer(function GradeChips({ grades, selected, onSelect, accent }: { grades: readonly string[]; selected: number; onSelect: (i: number) => void; accent: 'orange' | 'amber' }) {
  return (
    <div className="t-chips" role="group" aria-label={TeacherTexts.classGroup}>
      {grades.map((g, i) => (
        <button
          key={`${i}-${g}`}
          type="button"
          className={`t-chip${i === selected ? ` t-chip--${accent}` : ''}`}
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
        >
          {g}
        </button>
      ))}
    </div>
  );
});

/** Height of the load view's animations inside a form: a section, not a page. */
export const SECTION_ANIMATION_SIZE = 64;

/** The class chips, or the reason there are none with a Retry. */
export const ClassChips = observer(function ClassChips({
  classes,
  selected,
  onSelect,
  accent,
}: {
  classes: TeacherGrades;
  selected: number;
  onSelect: (i: number) => void;
  accent: 'orange' | 'amber';
}) {
  return (
    <LoadView
      loading={classes.isLoading}
      loadingText={TeacherTexts.classesLoading}
      error={classes.message}
      onRetry={() => void classes.retry()}
      animationSize={SECTION_ANIMATION_SIZE}
    >
      <GradeChips grades={classes.grades} selected={selected} onSelect={onSelect} accent={accent} />
    </LoadView>
  );
});

/** A row of term buttons; the chosen one is in the accent colour. */
export const TermButtons = observer(function TermButtons({ labels, selected, onSelect, accent }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void; accent: 'orange' | 'amber' }) {
  return (
    <div className="t-terms" role="group" aria-label={TeacherTexts.termGroup}>
      {labels.map((t, i) => (
        <button key={t} type="button" className={`t-term${i === selected ? ` t-term--${accent}` : ''}`} aria-pressed={i === selected} onClick={() => onSelect(i)}>
          {t}
        </button>
      ))}
    </div>
  );
});

const iso = (d: Date) => Utils.getFormatedDate(d);

/**
 * The date button: "Select a date" until one is picked, then "dd MMMM". The phone's own date
 * picker opens over it, from 1 January 2010 to today.
 */
export const DateButton = observer(function DateButton({ value, onPick }: { value: Date | undefined; onPick: (d: Date) => void }) {
  const today = new Date();
  return (
    <label className="t-date">
      <span className="t-date__text" aria-hidden="true">
        {value ? Utils.formatDate(value, 'dd MMMM') : TeacherTexts.selectDate}
      </span>
      <input
        className="t-date__input"
        type="date"
        aria-label={value ? TeacherTexts.dateChosen(Utils.formatDate(value, 'dd MMMM')) : TeacherTexts.selectDate}
        min="2010-01-01"
        max={iso(today)}
        value={value ? iso(value) : ''}
        onChange={(e) => {
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
          if (!m) return;
          const picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
          if (picked.getFullYear() < 2010 || iso(picked) > iso(today)) return;
          onPick(picked);
        }}
      />
    </label>
  );
});

/** A drop-down with a hint shown while nothing is chosen; `labelOf` names an item whose value is not a text to show. */
export function SelectField({
  label,
  hint,
  items,
  value,
  onChange,
  labelOf = (s) => s,
}: {
  label: string;
  hint: string;
  items: readonly string[];
  value: string | undefined;
  onChange: (v: string) => void;
  labelOf?: (item: string) => string;
}) {
  return (
    <select className="t-select" aria-label={label} value={value ?? ''} onChange={(e) => e.target.value && onChange(e.target.value)}>
      <option value="" disabled>
        {hint}
      </option>
      {items.map((s) => (
        <option key={s} value={s}>
          {labelOf(s)}
        </option>
      ))}
    </select>
  );
}

/** The blue band at the top of the students pages: the title bar and the page's summary. */
export function HeaderBand({ children }: { children: ReactNode }) {
  return <div className="t-band">{children}</div>;
}
