// @vitest-environment happy-dom
import type { ComponentType } from 'react';
import { act } from 'react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/DashboardController';
import { clearRegistry, put } from '../../controllers/registry';
import { StudentsResults } from '../../models/StudentResults';
import { makeParentUser, makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { installCachePlatform } from '../../test-support/platform';
import { pickerOptions } from '../../test-support/picker';
import { render } from '../../test-support/render';
import { Body as TimetableBody } from '../timetable/Body';
import { Body as AttendanceBody } from './Body';

vi.mock('../../components/LottieView', () => ({ LottieView: () => <div /> }));

// Both cases register their own dashboard, so the registry is emptied first to keep the children
// and schools of one case out of the next.
beforeEach(async () => {
  clearRegistry();
  await installCachePlatform();
});


describe('the child picker of the attendance and timetable screens', () => {
  it.each<[string, ComponentType]>([
    ['attendance', AttendanceBody],
    ['timetable', TimetableBody],
  ])('on the %s screen, offers a child as soon as its school has arrived', (_name, Body) => {
    // Registered before the render, because the attendance body looks the dashboard up while
    // rendering.
    const dash = put(DashboardController);
    runInAction(() => {
      dash.user = makeParentUser('0712345678');
      dash.studentsResults = new StudentsResults(false, [
        makeStudent({ studentCode: 'A1', firstName: 'AMANI', schoolCode: 'S1' }),
        makeStudent({ studentCode: 'B2', firstName: 'BARAKA', schoolCode: 'S2' }),
      ]);
      // Only S1 is here yet, so Baraka, whose school is S2, must be left out of the first list.
      dash.schools = [makeSchool({ schoolCode: 'S1' })];
    });
    const { container } = render(<Body />);
    expect(pickerOptions(container)).toEqual(['Amani  ']);

    // The dashboard fetches the schools one after another; the screen opened in between.
    act(() => runInAction(() => dash.schools.push(makeSchool({ schoolCode: 'S2' }))));
    // The school was pushed into the same array and render was not called again, so Baraka appears
    // only if the body observes the list of schools while rendering. The labels are compared
    // exactly, including their two trailing spaces.
    expect(pickerOptions(container)).toEqual(['Amani  ', 'Baraka  ']);
  });
});
