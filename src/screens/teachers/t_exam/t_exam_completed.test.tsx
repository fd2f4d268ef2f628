// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { LottieViewProps } from '../../../components/LottieView';
import { render } from '../../../test-support/render';
import { TExamCompletedScreen } from './t_exam_completed';

/**
 * Hoisted along with the mock below, so the array exists before the imports run.
 */
const played = vi.hoisted(() => [] as LottieViewProps[]);
vi.mock('../../../components/LottieView', () => ({
  LottieView: (props: LottieViewProps) => {
    // Keeps the props of each render and draws nothing, so the text read later comes from the page
    // itself.
    played.push(props);
    return null;
  },
}));

describe('the completed page', () => {
  it('cheers once, not over and over, under the exam it was for', () => {
    const view = render(<TExamCompletedScreen params={{ subject: 'Physics', grade: 'Form 3 East', term: 'Term 2', examType: 'MID_TERM', year: '2024' }} />);
    // The last render counts; with no render at all, undefined fails the check.
    expect(played.at(-1)?.loop).toBe(false);
    expect(played.at(-1)?.src).toMatch(/rubiks_completed/);
    expect(view.container.textContent).toContain('FORM 3 EAST | MID_TERM | 2024 | TERM 2');
    // Read as HTML, since textContent would not show the line break.
    expect(view.container.querySelector('.t-completed__text')?.innerHTML).toMatch(/^Great!! <br>\s*All set$/);
  });
});
