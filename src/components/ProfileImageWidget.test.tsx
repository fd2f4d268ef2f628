// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, type Rendered } from '../test-support/render';
import { ProfileImageWidget } from './ProfileImageWidget';
import { ProfileWidget } from './ProfileWidget';

/**
 * Mounts the two picture widgets in a simulated document and plays the browser's part by sending
 * load and error events by hand, as the tests decide when an address succeeds or fails. Each test
 * starts from an empty view and rerenders a widget into it, then reads the images a user would see
 * and their addresses.
 */
let view: Rendered;

beforeEach(() => {
  view = render(null);
});

const PLACEHOLDER = '/assets/school.png';
/**
 * While loading, the picture is already in the document but hidden, so without this filter the
 * loading state would count as showing it.
 */
const imgs = () => [...view.container.querySelectorAll('img')].filter((i) => !i.hidden);
const spinner = () => view.container.querySelector('[role="progressbar"]');
/**
 * Takes the first image, hidden or not, because the event must reach the picture that is still
 * loading.
 */
const fire = (type: 'load' | 'error') => act(() => view.container.querySelector('img')?.dispatchEvent(new Event(type)));

describe('ProfileImageWidget', () => {
  // The first three are falsy; the other two are real strings that do not start with "http".
  it.each([[undefined], [null], [''], ['ftp://example.org/logo.png'], ['/logo.png']])(
    'without a network address (%j) shows the placeholder',
    (url) => {
      view.rerender(<ProfileImageWidget url={url} placeholder={PLACEHOLDER} />);
      expect(imgs().map((i) => i.getAttribute('src'))).toEqual([PLACEHOLDER]);
      expect(spinner()).toBeNull();
    },
  );

  it('shows a spinner while loading, then the placeholder when the picture fails', () => {
    view.rerender(<ProfileImageWidget url="http://127.0.0.1:9/logo.png" placeholder={PLACEHOLDER} />);
    expect(spinner()).not.toBeNull();
    expect(imgs()).toEqual([]);
    fire('error');
    expect(spinner()).toBeNull();
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual([PLACEHOLDER]);
  });

  it('shows the picture once loaded, and loads afresh for a new address', () => {
    view.rerender(<ProfileImageWidget url="https://example.org/a.png" placeholder={PLACEHOLDER} />);
    fire('load');
    expect(spinner()).toBeNull();
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual(['https://example.org/a.png']);

    // The address is the React key, so a new one mounts a new picture in the loading state;
    // otherwise "loaded" would carry over and no spinner would appear.
    view.rerender(<ProfileImageWidget url="https://example.org/b.png" placeholder={PLACEHOLDER} />);
    expect(spinner()).not.toBeNull();
  });
});

describe('ProfileWidget photo form', () => {
  const PERSON = '/assets/person.png';

  it('shows the person picture uncropped for an empty address', () => {
    view.rerender(<ProfileWidget url="" placeholder={PERSON} />);
    const [img] = imgs();
    expect(img?.getAttribute('src')).toBe(PERSON);
    expect(img?.className).toBe('profile-widget__plain');
  });

  it('shows the round photo, and the person picture when it cannot be loaded', () => {
    view.rerender(<ProfileWidget url="https://example.org/kid.jpg" placeholder={PERSON} />);
    // No load event is needed first: unlike the logo form, the photo has no loading state.
    expect(imgs().map((i) => [i.getAttribute('src'), i.className])).toEqual([
      ['https://example.org/kid.jpg', 'profile-widget__photo'],
    ]);
    fire('error');
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual([PERSON]);
  });
});
