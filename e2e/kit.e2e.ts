/*
 * Drives a showcase page in Chromium and checks what unit tests cannot see: computed animations,
 * contrast, control sizes, focus order and what the dialogs do with keys. The suite first builds
 * the app with that page into a temporary folder, which the app harness then serves. Each test
 * calls a shared open helper that closes the browser context of the previous call, so a page is
 * usable only until the next call. Screenshots are saved as artifacts for people to look at; the
 * assertions rest on values read from the DOM.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { appSuite } from './app';
import { artifact } from './harness';

// Colours the product's palette fixes: white ink on a course colour. Any other contrast failure is ours to fix.
const fixedPalette = ['.btn-course'];

describe('UI kit and mascots in chromium', () => {
  let outDir: string;
  const app = appSuite({
    // The showcase page is not part of the product build: build the app with it into a folder of its own.
    dir: async () => {
      // The path is stored before the build starts, so the cleanup hook can remove the folder even
      // when the build fails.
      outDir = mkdtempSync(join(tmpdir(), 'kit-page-'));
      process.env.VEK_SHOWCASE = '1';
      try {
        await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
      } finally {
        // The variable belongs to the whole process. Deleting it in finally keeps a later build in
        // this process from including the showcase, also after a failed build.
        delete process.env.VEK_SHOWCASE;
      }
      return outDir;
    },
  });
  let context: BrowserContext | undefined;
  afterAll(() => {
    // If the setup failed before a folder was made, outDir is still undefined and rmSync would
    // throw, hiding the first error.
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  // Opens the showcase with the given query and resolves once its level 1 heading is visible, so
  // callers can query the page at once.
  async function open(query: string, viewport = { width: 900, height: 900 }): Promise<{ page: Page; errors: string[] }> {
    // Only one context is kept at a time. A test that opens a second page must have finished with
    // the first, though the errors array it got can still be read.
    await context?.close();
    const opened = await app.newPage({ viewport });
    context = opened.context;
    await opened.page.goto(`${app.url}/kit.html?${query}`);
    await opened.page.getByRole('heading', { level: 1 }).waitFor();
    return opened;
  }

  it('draws every hero in every mood and outfit on one contact sheet', async () => {
    const { page, errors } = await open('view=heroes', { width: 760, height: 900 });
    const pictures = page.locator('svg.hero');
    // 18 pictures plus 210, so 228 in all. Adding a hero, mood or outfit to the sheet means
    // changing these factors.
    expect(await pictures.count()).toBe(6 * 3 + 6 * 7 * 5);
    await page.screenshot({ path: artifact('kit-heroes.png'), fullPage: true });
    const { page: light } = await open('view=heroes&theme=light&hero=humo&size=120', { width: 760, height: 900 });
    await light.screenshot({ path: artifact('kit-heroes-light.png'), fullPage: true });
    expect(errors).toEqual([]);
  });

  it('moves the mascots as the motion rules say', async () => {
    const { page } = await open('view=heroes&hero=humo');
    // An empty host element is added once; each later measurement replaces its content.
    await page.evaluate(() => {
      const sample = document.createElement('div');
      sample.id = 'moving';
      document.body.append(sample);
    });
    // The wing's swing is told apart by its duration: 3.4 s sway, 0.18 s flap.
    const motion = async (mood: string, still = false) =>
      page.evaluate(
        ([mood, still]) => {
          const host = document.getElementById('moving')!;
          // Fresh markup for every call means no class or running animation is left over from the
          // previous mood. The nesting matters, because the stylesheet may animate each layer
          // separately.
          host.innerHTML = `<svg class="hero hero-humo mood-${mood}${still ? ' still' : ''}"><ellipse class="hero-shadow"/><g class="hero-float"><g class="hero-body"><g class="part wing"/><g class="blink"/></g></g></svg>`;
          const name = (sel: string) => getComputedStyle(host.querySelector(sel)!).animationName;
          const duration = (sel: string) => getComputedStyle(host.querySelector(sel)!).animationDuration;
          // The duration is joined on only when an animation is set, as an element without one
          // still reports a duration. An idle wing gives "hero-swing 3.4s", a still one plain
          // "none".
          const wing = name('.wing') === 'none' ? 'none' : `${name('.wing')} ${duration('.wing')}`;
          return { float: name('.hero-float'), body: name('.hero-body'), wing, blink: name('.blink'), shadow: name('.hero-shadow'), floatTime: duration('.hero-float') };
        },
        [mood, still] as const,
      );
    // Sets an attribute on the html element, or removes it when the value is null. The pair
    // travels as one array because evaluate passes a single argument.
    const root = (attr: string, value: string | null) =>
      page.evaluate(([attr, value]) => (value === null ? document.documentElement.removeAttribute(attr) : document.documentElement.setAttribute(attr, value)), [attr, value] as const);

    expect(await motion('idle')).toMatchObject({ float: 'hero-float', body: 'none', wing: 'hero-swing 3.4s', blink: 'hero-blink', shadow: 'hero-shadow-float', floatTime: '3.4s' });
    // The shadow lists two names because both animations run on it at once, one following the
    // float and one the hop.
    expect(await motion('happy')).toMatchObject({ body: 'hero-hop', wing: 'hero-swing 0.18s', shadow: 'hero-shadow-float, hero-shadow-hop' });
    expect(await motion('think')).toMatchObject({ body: 'hero-swing' });
    expect(await motion('happy', true)).toMatchObject({ float: 'none', body: 'none', wing: 'none', blink: 'none', shadow: 'none' });

    // The low class stops the wing alone among the parts checked here: float, hop, shadow and
    // blink keep their animations.
    await root('data-perf', 'low');
    expect(await motion('happy')).toMatchObject({ float: 'hero-float', body: 'hero-hop', wing: 'none', shadow: 'hero-shadow-float, hero-shadow-hop' });
    expect(await motion('idle')).toMatchObject({ blink: 'hero-blink', wing: 'none' });
    // Cleared first, so that the reduced motion check below measures that setting by itself.
    await root('data-perf', null);

    await root('data-motion', 'reduced');
    // Reduced motion keeps the animation name and cuts its duration to 0.001 s, so checking the
    // name alone would not show the difference.
    expect(await motion('idle')).toMatchObject({ float: 'hero-float', floatTime: '0.001s' });
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`passes axe in the ${theme} theme, with the sheet and the dialog open too`, async () => {
      const { page, errors } = await open(`theme=${theme}`);
      // Scans the page in its present state. Every serious or critical finding is printed, but
      // only those outside the fixed palette fail the test.
      const check = async (label: string) => {
        const result = await new AxeBuilder({ page }).analyze();
        const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        const report: string[] = [];
        const unexpected: string[] = [];
        for (const v of bad) {
          for (const node of v.nodes) {
            const target = node.target.join(' ');
            // Colour data comes with contrast findings. Other rules may have none, so each field
            // falls back to an empty string in the report line.
            const data = node.any[0]?.data as { contrastRatio?: number; fgColor?: string; bgColor?: string } | undefined;
            const line = `${theme} ${label} ${v.id} ${target} ${data?.fgColor ?? ''} on ${data?.bgColor ?? ''} ${data?.contrastRatio ?? ''}`;
            report.push(line);
            // Only contrast is excused; another rule broken on the same button still fails. Using
            // closest also covers text nested inside the button.
            const fixed = v.id === 'color-contrast' && (await page.locator(target).evaluate((el, sel) => sel.some((s) => el.closest(s)), fixedPalette));
            if (!fixed) unexpected.push(line);
          }
        }
        if (report.length) console.log(report.join('\n'));
        expect(unexpected).toEqual([]);
      };
      await check('page');
      await page.getByTestId('open-sheet').click();
      await page.getByRole('dialog', { name: 'Sample sheet' }).waitFor();
      // The dialog counts as visible while it may still be fading in, and half-transparent colours
      // would distort the contrast figures.
      await page.waitForTimeout(350);
      await check('sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('open-confirm').click();
      await page.getByRole('dialog', { name: 'Leave the lesson?' }).waitFor();
      await page.waitForTimeout(350);
      await check('dialog');
      await page.screenshot({ path: artifact(`kit-${theme}-dialog.png`) });
      await page.keyboard.press('Escape');
      await page.screenshot({ path: artifact(`kit-${theme}.png`), fullPage: true });
      expect(errors).toEqual([]);
    });
  }

  it('gives every control a touch target of at least 24 x 24 px and a visible focus ring in both themes', async () => {
    for (const theme of ['dark', 'light']) {
      const { page } = await open(`theme=${theme}`);
      // Returns the start of each offender's markup rather than a count, so a failure names the
      // controls. An element that is not rendered measures 0 x 0 and would be listed too.
      const small = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('button, [role="switch"], input, a[href]')]
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width < 24 || box.height < 24)
          .map(({ el }) => el.outerHTML.slice(0, 80)),
      );
      expect(small).toEqual([]);
      // A real key press is used because browsers may show the focus ring only for keyboard focus.
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return { tag: el.tagName, style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      expect(ring).toMatchObject({ tag: 'BUTTON', style: 'solid' });
      expect(ring.width).toBeGreaterThanOrEqual(2);
    }
  });

  it('moves focus into a sheet, keeps it there, closes on Escape without passing it on, and gives it back', async () => {
    const { page, errors } = await open('theme=dark', { width: 400, height: 800 });
    await page.evaluate(() => {
      (window as unknown as { escapes: number }).escapes = 0;
      // This listener sits on window in the bubbling phase, so it counts just the Escape presses
      // that no element below has stopped.
      window.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') (window as unknown as { escapes: number }).escapes++;
      });
    });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    const opener = page.getByTestId('open-sheet');
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Sample sheet' }).waitFor();
    // Polled, since focus may move a moment after the dialog becomes visible.
    await expect.poll(focused).toBe('sheet-input');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('open-inner');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('sheet-last');
    // From the last control Tab wraps to the first, and Shift+Tab then wraps back again.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('sheet-input');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('sheet-last');

    // A second sheet on top takes the keys; Escape closes only it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Inner sheet' }).waitFor();
    await expect.poll(focused).toBe('inner-close');
    // Focus stays on the same button, which shows that Tab does not leak into the sheet
    // underneath.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('inner-close');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Inner sheet' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog', { name: 'Sample sheet' }).count()).toBe(1);
    expect(await focused()).toBe('open-inner');

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await focused()).toBe('open-sheet');
    expect(await page.evaluate(() => (window as unknown as { escapes: number }).escapes)).toBe(0);

    // With no dialog open the same key must reach window. This also proves that the counter works,
    // so the zero above means something.
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as unknown as { escapes: number }).escapes)).toBe(1);
    await page.screenshot({ path: artifact('kit-narrow.png'), fullPage: true });
    expect(errors).toEqual([]);
  });

  it('cancels the confirm dialog on a backdrop press and confirms with its button', async () => {
    const { page } = await open('theme=light', { width: 400, height: 800 });
    await page.getByTestId('open-confirm').click();
    const dialog = page.getByRole('dialog', { name: 'Leave the lesson?' });
    await dialog.waitFor();
    // A point near the corner of the 400 x 800 viewport, outside the dialog box.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('log').textContent()).toBe('cancelled');
    await page.getByTestId('open-confirm').click();
    // Names match by substring unless exact is set, so "Leave" could otherwise match a longer name
    // as well.
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    expect(await page.getByTestId('log').textContent()).toBe('confirmed');
  });
});
