// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../test-support/render';
import { speakWithoutKeeping } from '../../../texts/language';
import { runAuthStep } from '../components/authStep';
import { Body } from './Body';

// The player itself is not under test here.
vi.mock('../../../components/LottieView', () => ({ LottieView: () => <div /> }));

// The language is shared by the whole module, so a test that ends in Kiswahili would otherwise
// pass it on to the next.
afterEach(() => speakWithoutKeeping('en'));

describe('the parent sign-in in Kiswahili', () => {
  it('titles, hints and its check of an empty number speak Kiswahili, and English again after a switch', async () => {
    await speakWithoutKeeping('sw');
    const { container } = render(<Body />);
    const field = container.querySelector('input');
    expect([container.querySelector('h1')?.textContent, field?.getAttribute('placeholder'), field?.getAttribute('aria-label')]).toEqual([
      'Ingia kama Mzazi',
      'Weka nambari ya simu',
      'Weka nambari ya simu',
    ]);
    expect(container.querySelector('.auth-form__hint')?.textContent).toBe('mfano 0798******');
    expect(container.querySelector('.auth-form__text-button')?.textContent).toBe('Ingia kama Mwalimu');

    // requestSubmit raises the submit event that the form's handler listens to, which
    // form.submit() would skip. With the field empty the handler should stop at the check and show
    // its text.
    await act(async () => container.querySelector('form')?.requestSubmit());
    expect(container.querySelector('[role="alert"]')?.textContent).toBe('Tafadhali jaza sehemu hii');

    // Nothing is rendered again by hand: the mounted form must take up the new language by itself.
    await act(() => speakWithoutKeeping('en'));
    expect(container.querySelector('h1')?.textContent).toBe('Sign In as Parent');
    expect(container.querySelector('.auth-form__text-button')?.textContent).toBe('Sign In as a Teacher');
  });

  it('an unexpected failure of a step gives the generic text of the language chosen at that moment', async () => {
    // Rejects like a step that throws, so runAuthStep has to go through its catch. The text is
    // read there, at the moment of failure, which is why the same function gives two languages
    // below.
    const failing = () => Promise.reject(new Error('boom'));
    expect((await runAuthStep(() => {}, failing)).message).toBe('Error occured, please try again');
    await speakWithoutKeeping('sw');
    expect((await runAuthStep(() => {}, failing)).message).toBe('Hitilafu imetokea, tafadhali jaribu tena');
  });
});
