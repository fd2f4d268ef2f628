/*
 * Creates the controller for one register choice and shares it between the page frame and the rows
 * inside it.
 */
import { useState } from 'react';
import { TRegisterDetailsController, type RegisterChoice } from '../../../controllers/teachers/TRegisterDetailsController';
import { StudentsListPage } from '../components/StudentsListPage';
import { periodLabel, termLabel } from '../components/useGrades';
import { Body } from './details/Body';

/** "Students List" of the register: Present or Absent per student. */
export function TRegisterDetailsScreen({ params }: { params: RegisterChoice }) {
  // The initialiser runs once per mount, so a redraw keeps the marks; new params would change the
  // band but not the controller.
  const [c] = useState(() => new TRegisterDetailsController(params));
  return (
    <StudentsListPage list={c} band={<p className="t-band__line">{[params.grade, params.date, termLabel(params.term), periodLabel(params.period)].join(' | ')}</p>}>
      <Body controller={c} />
    </StudentsListPage>
  );
}

export default TRegisterDetailsScreen;
