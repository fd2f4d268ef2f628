// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeSchool, makeStudent } from '../test-support/fixtures/parent';
import { StudentHeaderCard } from './StudentHeaderCard';

setupIonicReact({ mode: 'md' });
document.dir = 'ltr';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const mary = makeStudent({ studentCode: 'ADM1', firstName: 'MARY', middleName: '', surName: 'WANJIRU' });
mary.school = makeSchool({ schoolName: 'Hillside Academy' });
const otieno = makeStudent({ studentCode: 'ADM2', firstName: 'otieno', middleName: 'J', surName: 'ODHIAMBO' });

const lines = () => [...host.querySelectorAll('.student-header-card__line')].map((l) => l.textContent);

describe('StudentHeaderCard', () => {
  it('shows the selected student with school and admission number', () => {
    act(() =>
      root.render(<StudentHeaderCard student={mary} students={[mary, otieno]} hint="Tap to select student" onSelect={() => {}} />),
    );
    expect(lines()).toEqual(['Mary  wanjiru', 'Hillside Academy', 'Admission no: ADM1']);
  });

  it.each([
    ['no student', undefined, ['', '']],
    ['a student without a school', otieno, ['Otieno j odhiambo', '', 'Admission no: ADM2']],
  ])('with %s leaves out what is missing', (_, student, expected) => {
    act(() =>
      root.render(<StudentHeaderCard student={student} students={[mary, otieno]} hint="Tap to select student" onSelect={() => {}} />),
    );
    expect(lines()).toEqual(expected);
  });

  it('offers every student by display name', () => {
    act(() =>
      root.render(
        <StudentHeaderCard student={undefined} students={[mary, otieno]} hint="Tap to select another student" onSelect={() => {}} />,
      ),
    );
    const options = [...host.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual(['Mary  wanjiru', 'Otieno j odhiambo']);
  });
});
