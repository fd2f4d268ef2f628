// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileImageWidget } from './ProfileImageWidget';
import { ProfileWidget } from './ProfileWidget';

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

const PLACEHOLDER = '/assets/school.png';
const imgs = () => [...host.querySelectorAll('img')].filter((i) => !i.hidden);
const spinner = () => host.querySelector('[role="progressbar"]');

describe('ProfileImageWidget', () => {
  it.each([[undefined], [null], [''], ['ftp://example.org/logo.png'], ['/logo.png']])(
    'without a network address (%j) shows the placeholder',
    (url) => {
      act(() => root.render(<ProfileImageWidget url={url} placeholder={PLACEHOLDER} />));
      expect(imgs().map((i) => i.getAttribute('src'))).toEqual([PLACEHOLDER]);
      expect(spinner()).toBeNull();
    },
  );

  it('shows a spinner while loading, then the placeholder when the picture fails', () => {
    act(() => root.render(<ProfileImageWidget url="http://127.0.0.1:9/logo.png" placeholder={PLACEHOLDER} />));
    expect(spinner()).not.toBeNull();
    expect(imgs()).toEqual([]);
    act(() => host.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(spinner()).toBeNull();
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual([PLACEHOLDER]);
  });

  it('shows the picture once loaded, and loads afresh for a new address', () => {
    act(() => root.render(<ProfileImageWidget url="https://example.org/a.png" placeholder={PLACEHOLDER} />));
    act(() => host.querySelector('img')?.dispatchEvent(new Event('load')));
    expect(spinner()).toBeNull();
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual(['https://example.org/a.png']);

    act(() => root.render(<ProfileImageWidget url="https://example.org/b.png" placeholder={PLACEHOLDER} />));
    expect(spinner()).not.toBeNull();
  });
});

describe('ProfileWidget photo form', () => {
  const PERSON = '/assets/person.png';

  it('shows the person picture uncropped for an empty address', () => {
    act(() => root.render(<ProfileWidget url="" placeholder={PERSON} />));
    const [img] = imgs();
    expect(img?.getAttribute('src')).toBe(PERSON);
    expect(img?.className).toBe('profile-widget__plain');
  });

  it('shows the round photo, and the person picture when it cannot be loaded', () => {
    act(() => root.render(<ProfileWidget url="https://example.org/kid.jpg" placeholder={PERSON} />));
    expect(imgs().map((i) => [i.getAttribute('src'), i.className])).toEqual([
      ['https://example.org/kid.jpg', 'profile-widget__photo'],
    ]);
    act(() => host.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual([PERSON]);
  });
});
