/*
 * Drives a Navigator through pushes, replaces, overlays and Back presses, and checks the resulting
 * stack, the guard and close calls, and the history depth it reports. Each test starts from a new
 * Navigator attached to a FakeBack: the navigator passes its wanted depth to the fake, and the
 * fake's press comes back as a Back. The depth expected throughout is the number of pages plus the
 * number of open overlays.
 */
import { describe, expect, it } from 'vitest';
import { FakeBack } from '../platform/back';
import { Navigator } from './Navigator';

/**
 * `names` is a function because replaceAll assigns a new stack array, so the names have to be read
 * again at each check.
 */
function setup() {
  const nav = new Navigator();
  const back = new FakeBack();
  nav.attach(back);
  return { nav, back, names: () => nav.stack.map((e) => e.name) };
}

describe('Navigator', () => {
  it('a page with a leave guard stays on Back and pop while the guard holds; leave goes without asking', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('teacherDashboard');
    nav.push('teacherExam');
    let holds = true;
    let asked = 0;
    // Guards are kept by stack entry id. Ids count up from 1, so the -1 fallback matches no entry.
    const stop = nav.guardLeave(nav.top?.id ?? -1, () => {
      asked++;
      return holds;
    });
    back.press();
    nav.pop();
    // Back and pop both end in `pop`, so the guard is asked twice. Each refusal syncs the depth
    // again, which keeps it at 2.
    expect([names(), asked, back.depth]).toEqual([['teacherDashboard', 'teacherExam'], 2, 2]);
    nav.leave();
    expect(names()).toEqual(['teacherDashboard']);
    nav.push('teacherExam');
    // Another opening of the same screen has its own entry: the old guard does not ask.
    back.press();
    expect([names(), asked]).toEqual([['teacherDashboard'], 2]);
    holds = false;
    stop();
  });

  it('replace keeps the depth: Back from the sign-in reached through onboarding leaves the app', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('onboarding');
    // The top slot is overwritten, so the stack length stays 1, and Back with a single page calls
    // exit instead of popping.
    nav.replace('signIn');
    expect(names()).toEqual(['signIn']);
    back.press();
    expect(back.exited).toBe(1);
    expect(names()).toEqual(['signIn']);
  });

  it('push then Back returns to the page below, and the history depth follows', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('signIn');
    nav.push('enterCode', { phoneNumber: '0712345678' });
    expect(back.depth).toBe(2);
    back.press();
    expect(names()).toEqual(['signIn']);
    expect(back.depth).toBe(1);
  });

  it('replaceAll leaves nothing to go back to', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('dashboard');
    nav.push('fees');
    nav.push('feeStatement', { student: {} as never });
    nav.replaceAll('onboarding');
    expect(names()).toEqual(['onboarding']);
    expect(back.depth).toBe(1);
    back.press();
    expect(back.exited).toBe(1);
  });

  it('gives each push its own id so a page keeps its state while covered', () => {
    const { nav } = setup();
    nav.replaceAll('dashboard');
    nav.push('announcements');
    nav.pop();
    nav.push('announcements');
    const ids = nav.stack.map((e) => e.id);
    // The ids come from a counter that never goes back: dashboard gets 1, the popped announcements
    // 2, the second one 3.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('an open dialog on the root page has its own history entry, so Back closes it there too', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('dashboard');
    let closes = 0;
    // Back removes the entry before it calls `close`, so `closed()` called from inside finds
    // nothing to remove and does not sync again.
    const entry = nav.openOverlay({ kind: 'dialog', close: () => (closes++, entry.closed()) });
    expect(back.depth).toBe(2);
    back.sync(1); // the browser went back one entry before telling the app
    back.press();
    expect([names(), closes, back.exited, back.depth, entry.isOpen]).toEqual([['dashboard'], 1, 0, 1, false]);
  });

  it('a dialog closed by other means gives its history entry back', () => {
    const { nav, back } = setup();
    nav.replaceAll('dashboard');
    nav.push('fees');
    const entry = nav.openOverlay({ kind: 'alert', close: () => undefined });
    expect(back.depth).toBe(3);
    entry.closed();
    // The second call finds the entry gone and skips the sync, so the depth drops from 3 to 2 and
    // no further.
    entry.closed();
    expect(back.depth).toBe(2);
  });

  it('an open dialog closes before the page, and one that holds Back stays', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('dashboard');
    nav.push('fees');
    let holding = true;
    // `holdsBack` is asked anew at each Back, so changing `holding` later is enough to let the
    // dialog go.
    const held = nav.openOverlay({ kind: 'dialog', close: () => undefined, holdsBack: () => holding });
    back.press();
    expect([names(), held.isOpen, back.depth]).toEqual([['dashboard', 'fees'], true, 3]);
    holding = false;
    back.press();
    expect([names(), held.isOpen, back.depth]).toEqual([['dashboard', 'fees'], false, 2]);
    back.press();
    expect(names()).toEqual(['dashboard']);
  });

  it('a page opened over a dialog closes the dialog, so Back then leaves the new page', () => {
    const { nav, back, names } = setup();
    nav.replaceAll('dashboard');
    nav.push('feeStatement', { student: {} as never });
    let closed = 0;
    nav.openOverlay({ kind: 'dialog', close: () => closed++ });
    nav.push('announcements'); // a notification tap
    // The depth is 3 both before the push (two pages and a dialog) and after it (three pages), so
    // the overlay count is what shows the dialog's entry has gone.
    expect([closed, back.depth, nav.overlayCount]).toEqual([1, 3, 0]);
    back.press();
    expect(names()).toEqual(['dashboard', 'feeStatement']);
  });

  it('opening a screen the app does not have yet does nothing', () => {
    const { nav, back, names } = setup();
    // Until this is called every route counts as built.
    nav.setBuiltRoutes(['dashboard', 'fees']);
    nav.replaceAll('dashboard');
    nav.push('diary');
    nav.replace('timetable');
    nav.push('fees');
    expect(names()).toEqual(['dashboard', 'fees']);
    expect(back.depth).toBe(2);
  });

  it('fetches ahead only the screens the app has, and a failed fetch leaves the next tap to load it', async () => {
    const { nav, names } = setup();
    nav.setBuiltRoutes(['dashboard', 'fees', 'timetable']);
    const asked: string[] = [];
    nav.setPreloader((name) => {
      asked.push(name);
      return name === 'timetable' ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    nav.replaceAll('dashboard');
    nav.preload('fees');
    nav.preload('diary');
    nav.preload('timetable');
    // A rejected fetch must not surface as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `diary` is turned away before the preloader is called, so it never appears here.
    expect(asked).toEqual(['fees', 'timetable']);
    // Fetching ahead opens nothing.
    expect(names()).toEqual(['dashboard']);
  });
});
