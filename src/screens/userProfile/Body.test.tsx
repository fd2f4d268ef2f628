// @vitest-environment happy-dom
import { act } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { IonContent } from '@ionic/react';
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DashboardController } from '../../controllers/DashboardController';
import { ParentDetailsController } from '../../controllers/ParentDetailsController';
import { clearRegistry, put } from '../../controllers/registry';
import { UserDetailsDatabaseController } from '../../database/UserDetailsController';
import { parentDetailsFromJson } from '../../models/ParentDetails';
import { makeParentDetailsJson, makeParentUser } from '../../test-support/fixtures/parent';
import { installCachePlatform } from '../../test-support/platform';
import { render } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { Body } from './Body';
import { signInParent } from '../../test-support/fixtures/session';

beforeEach(async () => {
  // The cached details answer: this visit sends nothing.
  await installCachePlatform();
  // Clearing comes before put, as it would otherwise forget the new dashboard controller too. No
  // controller of an earlier test is left over.
  clearRegistry();
  put(DashboardController);
});

describe('parent profile: a later visit', () => {
  it("never shows the last visit's parent, not even in its first build", async () => {
    // The controller outlives the screen and still holds what the last visit showed; the cache
    // now holds other details.
    const c = put(ParentDetailsController);
    // The two parents differ in both phone number and name, so either one showing up tells whose
    // details were drawn.
    const earlier = makeParentUser('0700000001');
    earlier.setParentDetails(parentDetailsFromJson(JSON.stringify(makeParentDetailsJson({}, { parent_names: 'Earlier Parent' }))));
    c.user = earlier;
    const now = makeParentUser('0722334455');
    // The new parent goes into the session and the cache only, not into the controller, which has
    // to load him itself.
    await signInParent(now);
    await new UserDetailsDatabaseController().insert(now, JSON.stringify(makeParentDetailsJson({}, { parent_names: 'Peter Ochieng' })));

    // Static markup runs no effects, so this is the build before init is called, with the earlier
    // parent still in the controller. The loading text must come from the screen's own started
    // flag.
    const first = renderToStaticMarkup(<Body />);
    expect(first).toContain('Fetching details ... ');
    expect(first).not.toContain('Earlier Parent');
    expect(first).not.toContain('0700000001');

    const view = render(<Body />);
    // Not loading is not enough to wait for, as that may already hold before the load begins; the
    // phone number proves the new parent has arrived.
    await act(() => when(() => !c.isLoading && c.user?.phoneNumber === '0722334455'));
    expect(view.container.textContent).toContain('Peter Ochieng');
    expect(view.container.textContent).not.toContain('Earlier Parent');
  });
});

describe('parent profile: pull to refresh', () => {
  // Each event is sent in its own act, so a handler attached in response to one is in place for
  // the next.
  const pointer = (target: EventTarget, type: string, y: number) =>
    act(() => {
      target.dispatchEvent(new PointerEvent(type, { clientX: 50, clientY: y, pointerType: 'mouse', button: 0, bubbles: true, cancelable: true }));
    });

  it('a pull the moment the details show asks again', async () => {
    const c = put(ParentDetailsController);
    const parent = makeParentUser('0722334455');
    await signInParent(parent);
    await new UserDetailsDatabaseController().insert(parent, JSON.stringify(makeParentDetailsJson({}, { parent_names: 'Peter Ochieng' })));
    const view = render(
      <IonContent>
        <Body />
      </IonContent>,
    );
    await act(() => when(() => !c.isLoading && c.user?.phoneNumber === '0722334455'));
    const name = view.container.querySelector('.profile__name');
    // The name is drawn only with the details, so a missing one stops the test with a clear
    // message, and TypeScript knows it is there below.
    if (!name) throw new Error('no details shown');
    // No frame has been drawn since, nor has the phone had a quiet moment.
    pointer(name, 'pointerdown', 10);
    // Fifteen moves, from 10 to 290 in steps of 20, then the release at 300. They go to the
    // window, while the press went to the name.
    for (let y = 10; y <= 300; y += 20) pointer(window, 'pointermove', y);
    pointer(window, 'pointerup', 300);
    // Checked without any wait: the release itself must bring the loading view back.
    expect(view.container.textContent).toContain('Fetching details ... ');
  });
});

describe('parent profile in Kiswahili', () => {
  // Runs in act because the rendered profile may still be mounted and redraws when the language
  // changes.
  afterEach(() => act(() => speakWithoutKeeping('en')));

  it('names the rows and "Ondoka" in Kiswahili, the parent\'s details as the school keeps them', async () => {
    await speakWithoutKeeping('sw');
    const c = put(ParentDetailsController);
    const parent = makeParentUser('0722334455');
    await signInParent(parent);
    await new UserDetailsDatabaseController().insert(parent, JSON.stringify(makeParentDetailsJson({}, { parent_names: 'Peter Ochieng', parent_email: 'peter@example.test' })));
    // This build starts no load, since effects do not run in static markup, so the render below is
    // the first to call init.
    expect(renderToStaticMarkup(<Body />)).toContain('Inapakia taarifa zako ... ');
    const view = render(<Body />);
    await act(() => when(() => !c.isLoading && c.user?.phoneNumber === '0722334455'));
    // The e-mail comes from the cached details and the phone from the signed-in user, so the rows
    // check both sources.
    const rows = [...view.container.querySelectorAll('ion-item')].map((i) => [i.querySelector('h2')?.textContent, i.querySelector('p')?.textContent]);
    expect(rows).toEqual([
      ['Barua pepe', 'peter@example.test'],
      ['Simu', '0722334455'],
    ]);
    expect(view.container.querySelector('.profile__logout')?.textContent).toBe('Ondoka');
    expect(view.container.textContent).toContain('Peter Ochieng');
  });
});
