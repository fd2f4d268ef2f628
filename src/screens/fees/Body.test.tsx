// @vitest-environment happy-dom
import { act } from 'react';
import { IonContent } from '@ionic/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/DashboardController';
import { put } from '../../controllers/registry';
import { StudentsResults } from '../../models/StudentResults';
import { makeParentUser, makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { pickerOptions } from '../../test-support/picker';
import { render } from '../../test-support/render';
import { withParentPhone, withScriptedServer } from '../../test-support/serverTest';
import { Body } from './Body';

// An empty div takes the animation's place, as only the picker's options matter here.
vi.mock('../../components/LottieView', () => ({ LottieView: () => <div /> }));

const STATEMENT = '/PembaroApi/v1/student/?apicall=statement';
/**
 * The two children belong to different schools, so each one's place in the picker depends on a
 * different school having arrived.
 */
const amani = makeStudent({ studentCode: 'A1', firstName: 'AMANI', schoolCode: 'S1' });
const baraka = makeStudent({ studentCode: 'B2', firstName: 'BARAKA', schoolCode: 'S2' });

const server = withScriptedServer();
withParentPhone({ signedIn: '0712345678', freshRegistry: true });
beforeEach(() => {
  // A statement of zeros and empty lists is enough: the picker is drawn only once a statement has
  // loaded, whatever its figures.
  server.answer(STATEMENT, {
    body: { balance_bf: 0, balance: 0, term_invoices: [], term_inv_adjustments: [], term_trans_invoice: [], term_payments: [], term_fee_adj: [] },
  });
});

describe('the fee statement opened from the dashboard', () => {
  it('offers a child as soon as its school has arrived', async () => {
    // Registered before the render because Body, given no students of its own, reads the choices
    // from this controller each time it renders.
    const dash = put(DashboardController);
    runInAction(() => {
      dash.user = makeParentUser('0712345678');
      dash.studentsResults = new StudentsResults(false, [amani, baraka]);
      dash.schools = [makeSchool({ schoolCode: 'S1' })];
    });
    // Inside the page's content, as the screen places it (the pull-to-refresh needs it).
    const { container } = render(
      <IonContent>
        <Body student={amani} students={undefined} />
      </IonContent>,
    );
    // Waits for the statement to arrive and the picker to appear. Both children are known by now,
    // but S2 is not among the schools, so Baraka is not offered yet.
    await act(() => vi.waitFor(() => expect(pickerOptions(container)).toEqual(['Amani  '])));

    // The dashboard fetches the schools one after another; the screen opened in between.
    act(() => runInAction(() => dash.schools.push(makeSchool({ schoolCode: 'S2' }))));
    // Adding the school is the only thing that happened in between, so the new option shows that
    // the open screen follows the dashboard's list by itself.
    expect(pickerOptions(container)).toEqual(['Amani  ', 'Baraka  ']);
  });
});
