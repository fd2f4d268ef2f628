// @vitest-environment happy-dom
// The teacher pages in Kiswahili: the Exam Book with a real controller against the scripted
// server, and the texts with values (a date, a term, a name) that the pages put together.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TExamScreen } from './t_exam/t_exam';
import { TExamCompletedScreen } from './t_exam/t_exam_completed';
import { DateButton } from './components/choices';
import { installSignedInTeacher } from '../../test-support/fixtures/teacher';
import { render } from '../../test-support/render';
import { withScriptedServer } from '../../test-support/serverTest';
import { speakWithoutKeeping } from '../../texts/language';

vi.mock('../../components/LottieView', () => ({ LottieView: () => null }));

const EXAM_TYPES = '/PembaroApi/v1/student/?apicall=exam_types';
const server = withScriptedServer();

beforeEach(async () => {
  // One exam type is enough: its name is looked for later among the options of the exam type
  // select.
  server.answer(EXAM_TYPES, { body: { error: false, exam_types: [{ id: 1, exam_name: 'OPENER' }] } });
  await installSignedInTeacher();
  // The language is set before anything is rendered, so the first build is already in Kiswahili.
  await speakWithoutKeeping('sw');
});
// The language is shared by the whole module graph, so it is put back for the next test. A view
// may still be mounted and redraw on the change, hence act.
afterEach(() => act(() => speakWithoutKeeping('en')));

/**
 * A real wait of 50 ms inside act, so answers that arrive meanwhile are drawn before the test goes
 * on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('the teacher pages in Kiswahili', () => {
  it('shows the Exam Book in Kiswahili, with the server\'s class names and exam types as they come', async () => {
    const view = render(<TExamScreen />);
    await settle();
    // The second wait covers work that starts only once the first round has been drawn.
    await settle();
    const c = view.container;
    expect(c.querySelector('header')?.textContent).toBe('Daftari la Mitihani');
    // Class names are data from the signed-in teacher's fixture, so they stay in English while the
    // labels around them change.
    expect(texts(c, '.t-chip')).toEqual(['Form 3 East', 'Form 1 West']);
    expect(texts(c, '.t-term')).toEqual(['MUHULA 1', 'MUHULA 2', 'MUHULA 3']);
    expect(c.querySelector('[role="group"].t-terms')?.getAttribute('aria-label')).toBe('Muhula');
    // Each pair is a select's accessible name and its first option, which serves as the prompt.
    expect([...c.querySelectorAll('select')].map((s) => [s.getAttribute('aria-label'), s.options[0]?.textContent])).toEqual([
      ['Somo', 'Chagua somo'],
      ['Aina ya mtihani', 'Chagua aina ya mtihani'],
      ['Mwaka', 'Chagua mwaka'],
    ]);
    expect(texts(c, 'select[aria-label="Aina ya mtihani"] option')).toContain('OPENER');
    expect(texts(c, 'ion-button')).toContain('Endelea');
    // Back to English: the same page, as it always read.
    await act(() => speakWithoutKeeping('en'));
    // The page is not rendered again: the mounted one must follow the change of language by
    // itself.
    expect(c.textContent).toContain('Exam Book');
    expect(texts(c, '.t-term')).toEqual(['TERM 1', 'TERM 2', 'TERM 3']);
  });

  it('names the exam\'s term in Kiswahili above the cheer, and leaves the rest of the exam as chosen', () => {
    const view = render(<TExamCompletedScreen params={{ subject: 'Physics', grade: 'Form 3 East', term: 'Term 2', examType: 'MID_TERM', year: '2024' }} />);
    const c = view.container;
    expect(c.querySelector('header')?.textContent).toBe('Wanafunzi');
    // Only the term is translated: "Term 2" becomes "MUHULA 2", while "MID_TERM" stays although it
    // contains the same word. The class is put in capitals.
    expect(c.textContent).toContain('FORM 3 EAST | MID_TERM | 2024 | MUHULA 2');
    expect(c.querySelector('.t-completed__text')?.textContent).toBe('Hongera!! Imekamilika');
    expect(texts(c, 'ion-button')).toContain('Endelea kuweka alama za mitihani');
  });

  it('writes the chosen date with the Kiswahili month', () => {
    // Months count from zero in a Date, so 2 is March, and the day 5 is padded to "05".
    const view = render(<DateButton value={new Date(2026, 2, 5)} onPick={() => undefined} />);
    expect(view.container.querySelector('.t-date__text')?.textContent).toBe('05 Machi');
    expect(view.container.querySelector('input')?.getAttribute('aria-label')).toBe('Tarehe, 05 Machi');
    // Without a date the button shows its prompt; this second render is read through its own
    // container.
    const empty = render(<DateButton value={undefined} onPick={() => undefined} />);
    expect(empty.container.querySelector('.t-date__text')?.textContent).toBe('Chagua tarehe');
  });
});
