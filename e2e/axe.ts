// The accessibility pass every screen's browser test makes: axe over the page as it stands, in
// both themes, failing on serious and critical violations.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const themes = ['dark', 'light'] as const;

/**
 * Contrast failures of colours the product's palette fixes, each excused only for `color-contrast`,
 * only on that element and theme: two small lines set in the light theme's faint text colour
 * (#7a80a6 on the page's #f3f2fa, 3.45:1), the first rank's title in its own colour in the
 * summary rail (#9AA6C8 on the light theme's white card, 2.42:1), and the shop's turquoise note
 * at an item's limit (#12a595 on white, 3.06:1).
 */
const fixedPalette: { element: string; theme: (typeof themes)[number] }[] = [
  { element: '.welcome-credits', theme: 'light' },
  { element: '.onb-faint', theme: 'light' },
  { element: '.level-line > span', theme: 'light' },
  ...themes.flatMap((theme) => [
    // Locked achievements are drawn at 45 % opacity: titles 3.77:1 (dark) and 2.93:1 (light),
    // descriptions 2.8:1 and 2.2:1.
    { element: '.is-locked > .achievement-title', theme },
    { element: '.is-locked > .achievement-desc', theme },
    // The course page in its course's colour: white on the start button and the unit captions.
    { element: '.course-start', theme },
    { element: '.course-unit-caption', theme },
  ]),
  { element: '.shop-note', theme: 'light' },
  // The unit guide's kicker in its course colour: python's #4C7DFF on the light page, 3.32:1.
  { element: '.guide .screen-kicker', theme: 'light' },
];

/** Whether the element axe names is one the excused list names for this theme (axe's own selector may differ). */
async function excused(page: Page, target: string, theme: string): Promise<boolean> {
  const selectors = fixedPalette.filter((f) => f.theme === theme).map((f) => f.element);
  return page.evaluate(
    ([t, list]) => {
      const element = document.querySelector(t as string);
      return element !== null && (list as string[]).some((selector) => element.matches(selector));
    },
    [target, selectors] as const,
  );
}

/** One pass in the theme shown: each serious or critical violation by a line naming it, with axe's message. */
async function pass(page: Page, what: string, theme: string): Promise<Map<string, string>> {
  const result = await new AxeBuilder({ page }).analyze();
  const seen = new Map<string, string>();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const fixed = v.id === 'color-contrast' && (await excused(page, target, theme));
      if (!fixed) seen.set(`${what} (${theme}) ${v.id}: ${target}`, node.any.map((a) => a.message).join('; '));
    }
  }
  return seen;
}

/**
 * Checks the page as it stands in the dark and the light theme, and puts its own theme back.
 * Throws with one line per serious or critical violation; `what` names the screen in them.
 */
export async function checkA11y(page: Page, what: string): Promise<void> {
  const found: string[] = [];
  const shown = await page.evaluate(() => document.documentElement.dataset.theme);
  try {
    for (const theme of themes) {
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      // Colours move over at least one frame, even when motion is reduced.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // A screen caught mid-change (a page of the result moving in) can read half-styled; a real fault stays.
      const seen = await pass(page, what, theme);
      const again = seen.size ? (await page.waitForTimeout(400), await pass(page, what, theme)) : seen;
      for (const [line, message] of seen) if (again.has(line)) found.push(`${line} ${message}`);
    }
  } finally {
    await page.evaluate((t) => (document.documentElement.dataset.theme = t ?? 'dark'), shown);
  }
  if (found.length) throw new Error(`accessibility violations on ${what}:\n${found.map((line) => `  - ${line}`).join('\n')}`);
}
