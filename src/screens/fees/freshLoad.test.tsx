// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/DashboardController';
import { FeesController } from '../../controllers/FeesController';
import { FeesStatementController } from '../../controllers/FeesStatementController';
import { clearRegistry, put } from '../../controllers/registry';
import { Statement } from '../../models/Statement';
import { makeParentUser, makeStudent } from '../../test-support/fixtures/parent';
import { installCachePlatform } from '../../test-support/platform';
import { render } from '../../test-support/render';
import { Body } from './Body';
import { FeesDue } from './FeesDue';
import { signInParent } from '../../test-support/fixtures/session';

// Vitest hoists this call above the imports, so a component importing LottieView gets the empty
// div from the start.
vi.mock('../../components/LottieView', () => ({
  LottieView: () => <div />,
}));

// The earlier opening's child and figures: none of them may reach the screen again.
const previous = makeStudent({ studentCode: 'ADM1', firstName: 'PREVIOUSCHILD' });
// An unusual figure, so that finding "4321" in the markup can only mean that the earlier opening's
// data was drawn.
previous.balance = 4321;
const next = makeStudent({ studentCode: 'ADM2', firstName: 'NEXTCHILD' });

/** Everything that was put on the page while `ui` mounted, also what was replaced straight after. */
function everythingShown(ui: ReactNode): string {
  const host = document.createElement('div');
  document.body.append(host);
  const seen: string[] = [];
  // Looking only at the final markup would miss a stale frame that was replaced at once, so each
  // added node is recorded as well.
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) seen.push(n instanceof Element ? n.outerHTML : (n.textContent ?? ''));
  });
  observer.observe(host, { childList: true, subtree: true, characterData: true });
  const view = render(ui, { container: host });
  // Observer callbacks run in a microtask, after this synchronous code. The records still queued
  // are therefore taken by hand, and before disconnect, which would drop them.
  for (const r of observer.takeRecords()) for (const n of r.addedNodes) seen.push(n instanceof Element ? n.outerHTML : (n.textContent ?? ''));
  observer.disconnect();
  // The final markup is added too, which covers text changed in place without a new node.
  seen.push(view.container.innerHTML);
  return seen.join('\n');
}

beforeEach(async () => {
  // Controllers live in a shared registry, so it is emptied first; otherwise one case could find
  // the controller filled by another.
  clearRegistry();
  // A server that never answers: the new load stays in progress while the test looks.
  const hang = () => new Promise<never>(() => {});
  await installCachePlatform({ http: { postForm: hang, get: hang, postJson: hang } });
  await signInParent(makeParentUser());
  put(DashboardController);
});

describe('re-opening a fee screen', () => {
  // Each screen is a function, not a ready element, because its controller must be put in the
  // registry after beforeEach has cleared it.
  it.each<[string, () => ReactNode, string]>([
    [
      'the statement of another child',
      () => {
        const c = put(FeesStatementController);
        runInAction(() => {
          c.selectedStudent = previous;
          c.statement = new Statement(0, 4321, [], [], [], [], []);
        });
        // The previous child is also in the list handed over, so the test demands that even this
        // name stays off the page while loading.
        return <Body student={next} students={[previous, next]} />;
      },
      'Fetching fee statement',
    ],
    [
      'the fees screen',
      () => {
        const c = put(FeesController);
        runInAction(() => {
          c.students = [previous];
        });
        return <FeesDue />;
      },
      'Fetching fees',
    ],
  ])('shows the loading view, never what %s showed last time', async (_name, screen, loading) => {
    const shown = everythingShown(screen()).toUpperCase();
    // Requiring the loading text keeps a blank page from passing the negative checks below. Both
    // sides are in upper case, so the texts' own casing does not matter.
    expect(shown).toContain(loading.toUpperCase());
    expect(shown).not.toContain('PREVIOUSCHILD');
    expect(shown).not.toContain('4321');
    expect(shown).not.toContain('PAY FEES');
  });
});
