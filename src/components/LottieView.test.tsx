// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { PageVisibleContext } from '../navigation/PageContext';
import { loadAppAsset } from '../platform/assets';
import { render, type Rendered } from '../test-support/render';
import { FIRST_MOMENT_MS, LottieView, SHORT_MOMENT_MS } from './LottieView';

// One stand-in for every copy of the module, also for a LottieView imported afresh.
const assets = vi.hoisted(() => ({ loadAppAsset: vi.fn() }));
vi.mock('../platform/assets', () => assets);

// The player paints a blank placeholder image on a 2D canvas when it loads; happy-dom has no canvas.
vi.hoisted(() => {
  HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: '', fillRect: () => undefined })) as unknown as HTMLCanvasElement['getContext'];
});

const asset = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(join(process.cwd(), 'src', 'assets', name)));

let view: Rendered;
let lines: string[];
let n = 0;
/** A fresh address per test, so the bytes cache of one test never answers another. */
const address = (name: string) => `/assets/${name}?t=${n++}`;

// The player has this at run time; its type declarations leave it out.
const registered = () => (lottie as unknown as { getRegisteredAnimations(): AnimationItem[] }).getRegisteredAnimations();
const served = (bytes: Promise<Uint8Array>) => vi.mocked(loadAppAsset).mockReturnValue(bytes);
/** Lets the first moment pass and pending loads finish, for checks that something did not happen. */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(FIRST_MOMENT_MS);
    await new Promise((r) => setTimeout(r, 50));
  });
const until = (check: () => void) => act(() => vi.waitFor(check));
const box = () => view.container.querySelector<HTMLElement>('div');
const reducedMotion = (on: boolean) => {
  window.matchMedia = ((q: string) => ({ matches: on && q.includes('reduce'), media: q })) as unknown as typeof window.matchMedia;
};

beforeEach(() => {
  view = render(null);
  lines = [];
  setLogSink((l) => lines.push(l));
  reducedMotion(false);
  vi.mocked(loadAppAsset).mockClear();
  // The clock runs on by itself; the tests skip ahead over the first moment where they wait for it.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Taken down while the clock is still the test's, as the view clears its timer on the way out.
  view.unmount();
  vi.useRealTimers();
});

describe('LottieView before the player has ever loaded', () => {
  /** A copy of the module that has not loaded the player yet, whatever ran before. */
  async function freshLottieView() {
    vi.resetModules();
    return (await import('./LottieView')).LottieView;
  }

  it('loads nothing during the first moment, so a view gone by then never fetches', async () => {
    const Fresh = await freshLottieView();
    served(Promise.resolve(asset('paperplane_animation.json')));
    view.rerender(<Fresh src={address('paperplane_animation.json')} height={150} />);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_MOMENT_MS - 50));
    expect(box()?.style.height).toBe('150px');
    view.rerender(<p>gone</p>);
    await settle();
    expect(loadAppAsset).not.toHaveBeenCalled();
    expect(registered()).toHaveLength(0);
  });

  it('shows the animation of a view that stays longer', async () => {
    const Fresh = await freshLottieView();
    served(Promise.resolve(asset('paperplane_animation.json')));
    view.rerender(<Fresh src={address('paperplane_animation.json')} />);
    expect(loadAppAsset).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(FIRST_MOMENT_MS));
    expect(loadAppAsset).toHaveBeenCalledOnce();
    await until(() => expect(box()?.querySelector('svg')).not.toBeNull());
  });
});

describe('LottieView', () => {
  it.each(['paperplane_animation.json', 'error_animation.zip'])('keeps an empty box of its size, then plays %s', async (name) => {
    served(Promise.resolve(asset(name)));
    view.rerender(<LottieView src={address(name)} height={100} label="Loading" />);
    expect(box()?.style.height).toBe('100px');
    expect(box()?.style.width).toBe('100px');
    expect(box()?.getAttribute('aria-label')).toBe('Loading');
    expect(box()?.childElementCount).toBe(0);
    await until(() => expect(box()?.querySelector('svg')).not.toBeNull());
    const [anim] = registered();
    expect(anim?.loop).toBe(true);
    expect(anim?.isPaused).toBe(false);
  });

  it('with the player here, builds nothing for a view gone within a short moment (an answer that came at once)', async () => {
    served(Promise.resolve(asset('paperplane_animation.json')));
    // The player is loaded by an earlier view that stayed.
    view.rerender(<LottieView src={address('paperplane_animation.json')} />);
    await until(() => expect(registered()).toHaveLength(1));
    view.rerender(<p>gone</p>);
    vi.mocked(loadAppAsset).mockClear();
    view.rerender(<LottieView src={address('paperplane_animation.json')} />);
    await act(() => vi.advanceTimersByTimeAsync(SHORT_MOMENT_MS - 50));
    expect(registered()).toHaveLength(0);
    view.rerender(<p>gone</p>);
    await settle();
    expect(loadAppAsset).not.toHaveBeenCalled();
    expect(registered()).toHaveLength(0);
  });

  it('releases the animation when it leaves the screen', async () => {
    served(Promise.resolve(asset('empty_animation.json')));
    view.rerender(<LottieView src={address('empty_animation.json')} />);
    await until(() => expect(registered()).toHaveLength(1));
    view.rerender(<p>gone</p>);
    expect(registered()).toHaveLength(0);
  });

  it('plays only while its page is shown: covered, it lets go of its frames; shown again, it plays again', async () => {
    served(Promise.resolve(asset('paperplane_animation.json')));
    const src = address('paperplane_animation.json');
    const onPage = (shown: boolean) => (
      <PageVisibleContext.Provider value={shown}>
        <LottieView src={src} />
      </PageVisibleContext.Provider>
    );
    view.rerender(onPage(false));
    await settle();
    expect(registered()).toHaveLength(0);
    view.rerender(onPage(true));
    await until(() => expect(box()?.querySelector('svg')).not.toBeNull());
    expect(registered()[0]?.isPaused).toBe(false);
    view.rerender(onPage(false));
    expect(registered()).toHaveLength(0);
    expect(box()?.childElementCount).toBe(0);
    view.rerender(onPage(true));
    await until(() => expect(registered()).toHaveLength(1));
    expect(box()?.querySelector('svg')).not.toBeNull();
  });

  it('starts no animation when it leaves before the file arrives', async () => {
    let deliver: (b: Uint8Array) => void = () => undefined;
    served(new Promise((r) => { deliver = r; }));
    view.rerender(<LottieView src={address('payments.json')} />);
    view.rerender(<p>gone</p>);
    deliver(asset('payments.json'));
    await settle();
    expect(registered()).toHaveLength(0);
  });

  it('holds the first frame when the user asks for reduced motion', async () => {
    reducedMotion(true);
    served(Promise.resolve(asset('report_animation3.json')));
    view.rerender(<LottieView src={address('report_animation3.json')} />);
    await until(() => expect(registered()).toHaveLength(1));
    const [anim] = registered();
    expect(anim?.isPaused).toBe(true);
    expect(anim?.loop).toBe(false);
    expect(anim?.currentFrame).toBe(0);
  });

  it.each([
    ['an unreadable file', () => Promise.reject(new Error('app asset answered 404'))],
    ['a file that is no animation', () => Promise.resolve(new TextEncoder().encode('{"hello":1}'))],
  ])('shows nothing and logs the reason for %s', async (_case, bytes) => {
    // Made when asked for: a rejection made up front would sit unhandled through the wait.
    vi.mocked(loadAppAsset).mockImplementation(bytes);
    view.rerender(<LottieView src={address('broken.json')} />);
    await settle();
    expect(view.container.innerHTML).toBe('');
    expect(lines).toEqual([expect.stringMatching(/^Animation not shown: /)]);
  });
});
