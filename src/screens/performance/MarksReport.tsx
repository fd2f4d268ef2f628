/*
 * Lays out one exam's marks as a page, from the school's heading down to a chart, without loading
 * anything or keeping state. Marks, ranks and totals come from the result, while the filter helps
 * form the title and stands in for the admission number when the child is not known. Labels are
 * read from the texts during rendering, which lets the observer redraw them when the language
 * changes.
 */
import { observer } from 'mobx-react-lite';
import schoolPng from '../../assets/school.png';
import { ColumnChart } from '../../components/charts/ColumnChart';
import { ProfileImageWidget } from '../../components/ProfileImageWidget';
import type { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import type { ExamResult } from '../../models/ExamResult';
import type { Student } from '../../models/StudentResults';
import { PerformanceTexts } from '../../texts/en/performance';
import { Utils } from '../../Utils';
import { getPerformanceData } from './performanceData';

export interface MarksReportProps {
  filter: ExamPerformanceFilter;
  /**
   * Its message field holds the subject rows, not a text; the totals sit under avarage, spelled as
   * the model has it.
   */
  result: ExamResult;
  /** The child the filter names, when the parent's list still holds it. */
  student: Student | undefined;
}

/** The "844" report: school, child, title, ranks, the marks table, the totals and the chart. */
export const MarksReport = observer(function MarksReport({ filter, result, student }: MarksReportProps) {
  // Without a child there is no school either: the name is left blank, the picture gets no url
  // beside its placeholder, and the marks still show.
  const school = student?.school;
  // Only the chart uses these points; the table below maps result.message directly, so a change in
  // getPerformanceData does not alter the table.
  const points = getPerformanceData(result.message).map((p) => ({ label: p.abbreviation, value: p.marks }));
  // This shortens the name of the texts object, not its strings. Copying the strings outside the
  // component would fix them in one language.
  const t = PerformanceTexts;
  return (
    <div className="marks-report">
      <ProfileImageWidget url={school?.schoolLogo} placeholder={schoolPng} alt={t.schoolLogo} />
      <h2 className="marks-report__school">{school?.schoolName ?? ''}</h2>
      <p className="marks-report__line marks-report__name">{Utils.getStudentName(student)}</p>
      <p className="marks-report__line">{t.admissionNo(student?.studentCode ?? filter.admissionNo ?? '')}</p>
      <p className="marks-report__line marks-report__title">{Utils.getPerformanceTitle(filter, result)}</p>
      <p className="marks-report__line">
        {t.classRank(result.classRank)}
        <br />
        {t.streamRank(result.streamRank)}
      </p>
      <table className="marks-table">
        <thead>
          <tr>
            <th scope="col">{t.subject}</th>
            <th scope="col">{t.abbreviation}</th>
            <th scope="col">{t.marks}</th>
            <th scope="col">{t.grade}</th>
          </tr>
        </thead>
        <tbody>
          {result.message.map((row, i) => (
            <tr key={i}>
              <td>{row.subject}</td>
              <td>{row.abbreviation}</td>
              <td>{row.marks}</td>
              <td>{row.grade}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <section className="marks-average" aria-label={t.average}>
        <h3>{t.average}</h3>
        <p>{t.subjectCount(result.avarage.subjects)}</p>
        <p>{t.total(result.avarage.total, result.avarage.out_of)}</p>
        <p>{t.averageMark(result.avarage.average)}</p>
      </section>
      <ColumnChart points={points} title={t.marksChart} />
    </div>
  );
});
