// Drives a page for the memory check without putting script of its own into the page's heap.
//
// Playwright's locators run its injected script inside the page (some 330 KB of source): every
// click and wait executes it there, so the engine compiles and optimises Playwright's functions
// as the trips go on, and that code shows in the page's heap beside the app's. This driver only
// sends a small fixed set of expressions over its own DevTools session (the engine compiles each
// once and reuses it) and taps with raw input events, so what grows in the heap is the app's.
import type { CDPSession } from '@playwright/test';

const POLL_MS = 25;

/** The page-side expressions: the same few sources on every call. */
const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
const centre = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return null; ` +
  `e.scrollIntoView({ block: 'center' }); const r = e.getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()`;
const buttonCentre = (scope: string, name: string) =>
  `(() => { const e = [...document.querySelectorAll(${JSON.stringify(`${scope} button, ${scope} [role="button"]`)})]` +
  `.find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === ${JSON.stringify(name)}); if (!e) return null; ` +
  `e.scrollIntoView({ block: 'center' }); const r = e.getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()`;

export class PageDriver {
  constructor(
    private readonly cdp: CDPSession,
    private readonly timeoutMs: number,
  ) {}

  private async value<T>(expression: string): Promise<T> {
    const answer = (await this.cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string };
    };
    if (answer.exceptionDetails) throw new Error(`page expression failed: ${answer.exceptionDetails.text}`);
    return answer.result.value as T;
  }

  private async until<T>(what: string, read: () => Promise<T | null | false>): Promise<T> {
    const deadline = Date.now() + this.timeoutMs;
    for (;;) {
      const got = await read();
      if (got !== null && got !== false) return got;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits until an element matching `selector` is in the document (or, with `gone`, is not). */
  async waitFor(selector: string, gone = false): Promise<void> {
    await this.until(`${selector}${gone ? ' to go' : ''}`, async () => (await this.value<boolean>(present(selector))) !== gone);
  }

  /** Taps the first element matching `selector` once it is there. */
  async tap(selector: string): Promise<void> {
    await this.tapAt(await this.until(selector, () => this.value<[number, number] | null>(centre(selector))));
  }

  /** Taps the button inside `scope` whose label or text is `name`. */
  async tapButton(scope: string, name: string): Promise<void> {
    await this.tapAt(await this.until(`${scope} button "${name}"`, () => this.value<[number, number] | null>(buttonCentre(scope, name))));
  }

  async back(): Promise<void> {
    await this.value('history.back()');
  }

  private async tapAt([x, y]: [number, number]): Promise<void> {
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  }
}
