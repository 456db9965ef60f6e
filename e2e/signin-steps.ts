// Steps the sign-in and onboarding browser tests share: a phone-sized page, form filling by label,
// the layout check and the screenshots in every locale.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSuite } from './app';
import { artifact } from './harness';

export const phoneViewport = { width: 360, height: 780 };
export const locales = ['ru', 'uz', 'en'] as const;

/** A phone-sized page in English (closed after the test, or after the block when opened in a `beforeAll`). */
export function phonePage(app: AppSuite) {
  return app.newPage({ viewport: phoneViewport, locale: 'en-US' });
}

/** Loads the app afresh at the route (a change of the hash alone would not reload it). */
export async function open(page: Page, base: string, route: string) {
  await page.goto('about:blank');
  await page.goto(`${base}/#${route}`);
  await page.waitForFunction(() => {
    const first = document.getElementById('root')?.firstElementChild;
    return first && !first.matches('.boot, .splash, .boot-spinner');
  });
}

export const path = (page: Page) => new URL(page.url()).hash.slice(1);

export async function waitForPath(page: Page, want: string | RegExp) {
  await page.waitForFunction(
    ([text, source]) => {
      const hash = location.hash.slice(1);
      return source ? new RegExp(source).test(hash) : hash === text;
    },
    typeof want === 'string' ? [want, ''] : ['', want.source],
  );
}

/**
 * Leaves the session without touching the user's stored keys, as signing out does; the interface
 * goes back to English (a sign-in takes the profile's own language).
 */
export async function signOut(page: Page, base: string) {
  await page.evaluate(() => {
    localStorage.removeItem('vek.session');
    localStorage.setItem('vek.locale', JSON.stringify('en'));
  });
  await open(page, base, '/welcome');
}

export async function register(page: Page, fields: { name: string; phone: string; password: string }) {
  await page.getByLabel('Full name').fill(fields.name);
  await page.getByLabel('Phone number').fill(fields.phone);
  await page.getByLabel('Password', { exact: true }).fill(fields.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Create account' }).click();
}

export async function signInForm(page: Page, login: string, password: string) {
  await page.getByRole('textbox').first().fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Walks the wizard in English with the given choices; the last press lands in the first session. */
export async function onboard(page: Page, choices: { who: RegExp; course: RegExp; level: RegExp }) {
  const next = () => page.locator('.onb-footer button').click();
  await page.getByRole('button', { name: choices.who }).click();
  await next();
  await next();
  await page.getByRole('button', { name: choices.course }).click();
  await next();
  await page.getByRole('button', { name: choices.level }).click();
  await next();
  await next();
}

/**
 * Takes the lesson on screen to its end without knowing its content: every answer is a guess (a
 * word typed, the first option, "True"), so mistakes come back once and the lesson still ends;
 * then leaves the result pages.
 */
export async function takeLessonByGuessing(page: Page) {
  await page.getByRole('button', { name: 'Got it, to the exercises' }).click();
  const check = page.getByRole('button', { name: 'Check' });
  const result = page.locator('.result');
  for (let step = 0; step < 60; step++) {
    await Promise.race([check.waitFor(), result.waitFor()]);
    if (await result.count()) break;
    if (await page.getByRole('textbox').count()) await page.getByRole('textbox').first().fill('x');
    else if (await page.getByRole('radio').count()) await page.getByRole('radio').first().click();
    else await page.getByRole('button', { name: 'True', exact: true }).click();
    await check.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  while (await result.count()) await page.getByRole('button', { name: 'Continue' }).click();
}

export async function storedProfile(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const session = JSON.parse(localStorage.getItem('vek.session') ?? 'null') as { userId: string } | null;
    return session ? JSON.parse(localStorage.getItem(`vek.u.${session.userId}.profile`) ?? 'null') : null;
  });
}

/**
 * What sticks out at this width: the page scrolling sideways, an element reaching past either
 * edge, or text cut off inside its box. Decorations (the pattern, the sheet's backdrop) are skipped.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) faults.push(`page ${document.documentElement.scrollWidth}px wide`);
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    // What a box that scrolls sideways holds may reach past the edge; the box itself is checked.
    const inScroller = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.body.querySelectorAll('*')) {
      // Text for assistive technology only is clipped on purpose.
      if (el.closest('.girih, svg, .visually-hidden') || !(el instanceof HTMLElement) || inScroller(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > width + 1 || box.left < -1) faults.push(`${name(el)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
        faults.push(`${name(el)} cuts its content (${el.scrollWidth} > ${el.clientWidth})`);
      }
    }
    return faults;
  });
}

/**
 * Words of the matching elements that the page breaks across lines other than after a hyphen or a
 * soft hyphen, and elements whose words stick out of them.
 */
export async function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) => {
    const faults: string[] = [];
    for (const el of elements) {
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`"${el.textContent}" sticks out (${el.scrollWidth} > ${el.clientWidth})`);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          let lastTop: number | null = null;
          for (let i = word.index; i < word.index + word[0].length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const top = range.getClientRects()[0]?.top;
            if (top === undefined) continue;
            if (lastTop !== null && top > lastTop + 1 && !/[-\u00ad]/.test(text[i - 1])) faults.push(`"${word[0]}" breaks before "${text.slice(i, word.index + word[0].length)}"`);
            lastTop = top;
          }
        }
      }
    }
    return faults;
  });
}

/** Screenshots of the route in each locale at phone width, each checked for layout faults first. */
export async function shootInEveryLocale(page: Page, base: string, route: string, name: string, before?: (page: Page) => Promise<void>) {
  for (const locale of locales) {
    await page.evaluate((l) => localStorage.setItem('vek.locale', JSON.stringify(l)), locale);
    await open(page, base, route);
    if (before) await before(page);
    // Sheets and mascots settle first.
    await page.waitForTimeout(450);
    expect(await layoutFaults(page), `${name} in ${locale}`).toEqual([]);
    await page.screenshot({ path: artifact(`${name}-${locale}.png`), fullPage: true });
  }
  await page.evaluate(() => localStorage.setItem('vek.locale', JSON.stringify('en')));
}
