/**
 * What a screen reader and a finger meet on a page: axe-core's WCAG A/AA rules, the names the
 * browser computes for every control, and the size of every control's box.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Roles a user operates; each needs a name and a box a finger can hit. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

/** The smallest box in CSS pixels: the browser has no `hitSlop`, so the box is the target. */
export const MIN_BOX = 44;

const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const LETTER = /\p{L}/u;

export interface Control {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Rules axe still calls experimental and leaves out unless asked: a name that differs from the
 * control's visible text leaves a speech-input user unable to call the control by what they see.
 */
const EXPERIMENTAL_RULES = { 'label-content-name-mismatch': { enabled: true } };

/** "<rule> (<impact>) ×<count>" per serious or critical axe violation, but for the rules left out. */
export async function seriousViolations(page: Page, leftOut: readonly string[] = []): Promise<string[]> {
  const rules = { ...EXPERIMENTAL_RULES, ...Object.fromEntries(leftOut.map((id) => [id, { enabled: false }])) };
  const results = await new AxeBuilder({ page }).options({ rules }).withTags(WCAG_TAGS).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}) ×${violation.nodes.length}: ${target(violation)}`);
}

function target(violation: { nodes: { html: string }[] }): string {
  return violation.nodes
    .slice(0, 3)
    .map((node) => node.html.slice(0, 120))
    .join(' | ');
}

/** Every control in the page's accessibility tree, as Chromium names and lays it out. */
export async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value?: string };
        name?: { value?: string };
        backendDOMNodeId?: number;
      }[];
    };
    const found: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      const box = await borderBox(cdp, node.backendDOMNodeId);
      if (!box) continue;
      found.push({ role, name: String(node.name?.value ?? ''), ...box });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

async function borderBox(
  cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>,
  backendNodeId: number,
): Promise<{ width: number; height: number } | null> {
  try {
    const { model } = (await cdp.send('DOM.getBoxModel', { backendNodeId })) as {
      model: { width: number; height: number };
    };
    return { width: model.width, height: model.height };
  } catch {
    return null; // not laid out (display: none)
  }
}

/** Faults of a page's controls: a name without letters or with an icon glyph, a box too small. */
export function controlFaults(found: readonly Control[]): string[] {
  const faults: string[] = [];
  for (const control of found) {
    const who = `${control.role} "${control.name}"`;
    if (!LETTER.test(control.name)) faults.push(`${who} has no name in words`);
    if (PRIVATE_USE.test(control.name)) faults.push(`${who} is named by an icon glyph`);
    if (control.width < MIN_BOX || control.height < MIN_BOX)
      faults.push(`${who} is ${Math.round(control.width)} × ${Math.round(control.height)}`);
  }
  return faults;
}

/**
 * Every fault found on the page as it stands: axe's serious ones and the controls', then, laid
 * out again at 320 × 640, anything that scrolls sideways, and at each wide size all of these and
 * anything standing outside the centred content column.
 */
export async function pageFaults(page: Page, leftOutRules: readonly string[] = []): Promise<string[]> {
  const faults = [...(await seriousViolations(page, leftOutRules)), ...controlFaults(await controls(page))];
  const size = page.viewportSize();
  if (size) {
    await layOutAt(page, NARROW);
    faults.push(...(await sidewaysScroll(page)).map((fault) => `at 320 px ${fault}`));
    for (const wide of WIDE) {
      await layOutAt(page, wide);
      const found = [
        ...(await seriousViolations(page, leftOutRules)),
        ...controlFaults(await controls(page)),
        ...(await sidewaysScroll(page)),
        ...(await columnFaults(page)),
      ];
      faults.push(...found.map((fault) => `at ${wide.width} × ${wide.height} ${fault}`));
    }
    await layOutAt(page, size);
  }
  return faults;
}

async function layOutAt(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForTimeout(300);
}

/** The narrowest phone the app is laid out for, in CSS pixels. */
export const NARROW = { width: 320, height: 640 } as const;

/** A tablet upright and a desktop window or a tablet on its side, where the app is laid out wide. */
export const WIDE = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
] as const;

/** The widest the content of a page or a dialog stands, in CSS pixels. */
export const CONTENT_WIDTH = 640;

/**
 * What stands outside the centred content column at the page's present size: a text or a control
 * past the column's edges (the top bars and the tab bar span the window), the content off the
 * centre, and a dialog wider than the column or off its centre.
 */
export async function columnFaults(page: Page): Promise<string[]> {
  return page.evaluate((widest) => {
    const found: string[] = [];
    const width = window.innerWidth;
    const column = Math.min(width, widest);
    const [left, right] = [(width - column) / 2 - 1, (width + column) / 2 + 1];
    const acrossTheWindow = '[data-testid^="appbar"], [data-testid="main-tab-bar"], [data-testid$="-backdrop"]';
    const content =
      '[dir="auto"], [role="button"], [role="textbox"], input, textarea, [role="switch"], [role="checkbox"], ' +
      '[role="radio"], [role="tab"], [role="link"], [role="menuitem"], [role="progressbar"], [role="img"]';
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.getBoundingClientRect().width > 0;
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    let [least, most] = [Infinity, -Infinity];
    for (const element of Array.from(document.querySelectorAll(`#root :is(${content})`))) {
      if (element.closest(acrossTheWindow) || !shown(element)) continue;
      const box = element.getBoundingClientRect();
      [least, most] = [Math.min(least, box.left), Math.max(most, box.right)];
      if (box.left < left || box.right > right)
        found.push(`"${name(element)}" stands at ${Math.round(box.left)}–${Math.round(box.right)} px`);
    }
    // Rows are not symmetric inside (an avatar left, a switch right), so the content as a whole may
    // be a little off; a column left at one side is hundreds of pixels off.
    if (most > least && Math.abs(least - (width - most)) > 32)
      found.push(`the content stands at ${Math.round(least)}–${Math.round(most)} px, off the centre`);
    for (const dialog of Array.from(
      document.querySelectorAll('[data-testid$="-wrapper"] > [data-testid$="-surface"]'),
    )) {
      if (!shown(dialog)) continue;
      const box = dialog.getBoundingClientRect();
      if (box.width > widest + 1 || Math.abs(box.left - (width - box.right)) > 2)
        found.push(`dialog "${name(dialog)}" stands at ${Math.round(box.left)}–${Math.round(box.right)} px`);
    }
    return found;
  }, CONTENT_WIDTH);
}

/**
 * What runs past the right edge at the page's present size: the page itself, or a scroll box
 * that scrolls sideways though nothing in the app is meant to.
 */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) found.push(`the page is ${root.scrollWidth} px wide`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const overflow = getComputedStyle(element).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
        found.push(`${name} scrolls sideways (${element.scrollWidth} in ${element.clientWidth} px)`);
      }
    }
    return found;
  });
}
