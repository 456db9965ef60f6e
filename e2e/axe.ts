// The accessibility pass every screen's browser test makes: axe over the page as it stands, in
// both themes, failing on serious and critical violations.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const themes = ['dark', 'light'] as const;

/**
 * Contrast failures of colours the product's palette fixes, each excused only for `color-contrast`,
 * only on that element and theme: two small lines set in the light theme's faint text colour
 * (#7a80a6 on the page's #f3f2fa, 3.45:1), and the first rank's title in its own colour in the
 * summary rail (#9AA6C8 on the light theme's white card, 2.42:1).
 */
const fixedPalette: { element: string; theme: (typeof themes)[number] }[] = [
  { element: '.welcome-credits', theme: 'light' },
  { element: '.onb-faint', theme: 'light' },
  { element: '.level-line > span', theme: 'light' },
  // The unit guide's kicker in its course colour: python's #4C7DFF on the light page, 3.32:1.
  { element: '.guide-kicker', theme: 'light' },
];

/** One pass in the theme shown: each serious or critical violation by a line naming it, with axe's message. */
async function pass(page: Page, what: string, theme: string): Promise<Map<string, string>> {
  const result = await new AxeBuilder({ page }).analyze();
  const seen = new Map<string, string>();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const fixed = v.id === 'color-contrast' && fixedPalette.some((f) => f.theme === theme && target.endsWith(f.element));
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
