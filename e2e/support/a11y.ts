// The accessibility audit of whatever the page shows now, for any end-to-end test:
//
//   await expectAccessible(page, 'Fees: error');
//
// It runs axe-core's own source in the page (evaluated, not through a wrapper package and not as a
// script tag, so the page's Content-Security-Policy does not stop it) and fails on
// - every axe violation of impact serious or critical (names of controls, text alternatives of
//   images, list structure, ARIA, ...),
// - text whose contrast is below 4.5:1, large text included,
// - a visible control smaller than 44 x 44 CSS pixels.
// `expectFocusWithin` checks where the keyboard focus is (into a dialog, back to its opener).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest tap target, in CSS pixels, both ways. */
export const MIN_TARGET = 44;
/** The least contrast of any text with its background. */
export const MIN_CONTRAST = 4.5;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** The offending elements, as CSS selectors with a snippet of their markup. */
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[];
}
interface AxeRuleResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const contrastOf = (n: AxeNode) => {
  const d = n.any[0]?.data;
  return d?.contrastRatio ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio}:1)` : '';
};

const describeNode = (n: AxeNode, extra = '') => `${n.target.map(String).join(' > ')}${extra}  ${n.html.slice(0, 160)}`;

/** Runs axe on the whole page and keeps what this app does not accept. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, {
      resultTypes: ['violations'],
      // A sandboxed frame (the report card) runs no script, so axe could not answer from inside
      // it and would wait for it; frames are left out.
      iframes: false,
      // The enhanced rule reports every text below 7:1 (4.5:1 when large) with its ratio; the
      // ratios below 4.5 are kept below, so large text is held to 4.5:1 too.
      rules: { 'color-contrast-enhanced': { enabled: true } },
    });
    return r.violations;
  });
  const findings: Finding[] = [];
  for (const v of results as AxeRuleResult[]) {
    if (v.id === 'color-contrast-enhanced') {
      const low = v.nodes.filter((n) => (n.any[0]?.data?.contrastRatio ?? 0) < MIN_CONTRAST);
      if (low.length > 0) {
        findings.push({
          rule: 'contrast-4.5',
          impact: 'serious',
          help: `Text contrast is below ${MIN_CONTRAST}:1`,
          targets: low.map((n) => describeNode(n, contrastOf(n))),
        });
      }
      continue;
    }
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    findings.push({ rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => describeNode(n, contrastOf(n))) });
  }
  return findings;
}

/** Visible controls smaller than the minimum tap target. */
async function smallTargets(page: Page): Promise<Finding[]> {
  const small = await page.evaluate((min) => {
    const CONTROLS = [
      'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
      '[role="button"]', '[role="link"]', '[role="tab"]', '[role="radio"]', '[role="checkbox"]', '[role="switch"]',
      '[role="menuitem"]', '[role="option"]', '[role="combobox"]', '[tabindex]:not([tabindex="-1"])',
      'ion-button', 'ion-back-button', 'ion-fab-button', 'ion-item[button]', 'ion-select', 'ion-input', 'ion-textarea',
      'ion-radio', 'ion-checkbox', 'ion-segment-button', 'ion-tab-button', 'ion-menu-button',
    ].join(',');
    // A native field inside an Ionic field, or a control inside another control, is tapped through
    // the outer one: the outer one is measured.
    const OUTER = 'ion-button, ion-back-button, ion-fab-button, ion-item[button], ion-select, ion-input, ion-textarea, ion-radio, ion-checkbox, ion-segment-button, label';
    const seen = new Set<Element>();
    const out: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(CONTROLS)) {
        const target = (el.parentElement?.closest(OUTER) ?? (el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el)) as Element;
        if (seen.has(target)) continue;
        seen.add(target);
        if (!(target as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })) continue;
        if (target.closest('[aria-hidden="true"], [inert]')) continue;
        // A disabled control takes no taps.
        if ((target as HTMLButtonElement).disabled || target.getAttribute('aria-disabled') === 'true') continue;
        // A control whose ::after is stretched over a positioned ancestor (a card that is one
        // button) is tapped anywhere on that ancestor.
        const after = getComputedStyle(target, '::after');
        let tapArea: Element = target;
        if (after.content !== 'none' && after.position === 'absolute') {
          for (let a = target.parentElement; a; a = a.parentElement) {
            if (getComputedStyle(a).position !== 'static') {
              tapArea = a;
              break;
            }
          }
        }
        const box = tapArea.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name = target.getAttribute('aria-label') ?? (target.textContent ?? '').trim().slice(0, 40);
          out.push(`${target.tagName.toLowerCase()}${target.className && typeof target.className === 'string' ? '.' + target.className.trim().split(/\s+/).join('.') : ''} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
        }
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return out;
  }, MIN_TARGET);
  return small.length === 0 ? [] : [{ rule: 'tap-target-44', impact: 'serious', help: `Controls smaller than ${MIN_TARGET}x${MIN_TARGET} CSS px`, targets: small }];
}

/** Every finding on the current screen (empty when it passes). */
export async function auditPage(page: Page): Promise<Finding[]> {
  return [...(await axeFindings(page)), ...(await smallTargets(page))];
}

const report = (findings: Finding[]) =>
  findings.map((f) => `${f.rule} (${f.impact}): ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`).join('\n');

/**
 * Audits the current screen and fails the test on any finding; `screen` names it in the failure
 * and in the run's list of audited screens.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Ionic's overlays and pages animate in; an element half way through a fade has a blended
  // colour that is neither state's.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });
  const findings = await auditPage(page);
  test.info().annotations.push({ type: 'audited', description: screen });
  expect(findings, `accessibility of "${screen}":\n${report(findings)}`).toEqual([]);
}

/** The keyboard focus is on `locator` or inside it (a dialog that has just opened, its opener). */
export async function expectFocusWithin(locator: Locator, what: string): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          let active: Element | null = document.activeElement;
          // Down through open shadow roots to the focused element itself.
          while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
          for (let node: Node | null = active; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
            if (node === el) return true;
          }
          return false;
        }),
      { message: `focus is within ${what}` },
    )
    .toBe(true);
}
