// Reading on a 360 px phone: code keeps its lines and scrolls inside its block, by pointer and by
// keyboard, and long course names break only where a word may break.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact } from './harness';
import { learnerSuite } from './learner';
import { brokenWords } from './signin-steps';

const phone = { width: 360, height: 740 };

describe('reading at 360 px', () => {
  const suite = learnerSuite();

  it.each([
    ['web lesson 1', '/lesson/web/1', true, 'code-web-1-360.png'],
    ['english lesson 2', '/lesson/english/2', false, 'code-english-2-360.png'],
  ])('%s: the example keeps its lines inside its block, which the keyboard reaches, and never widens the page', async (_, path, long, shot) => {
    const { page, errors } = await suite.open({ viewport: phone, path: '/learn' });
    await page.goto(`${suite.url}/#${path}`);
    const region = page.getByRole('region', { name: 'Example' });
    await region.waitFor();
    const box = await region.evaluate((el) => ({
      page: document.documentElement.scrollWidth,
      right: Math.round(el.getBoundingClientRect().right),
      client: el.clientWidth,
      scroll: el.scrollWidth,
      wraps: getComputedStyle(el).whiteSpace,
    }));
    // Its lines stay whole and run on inside the block, which ends within the page.
    expect(box).toMatchObject({ page: phone.width, wraps: 'pre' });
    expect(box.right).toBeLessThanOrEqual(phone.width);
    expect(box.scroll > box.client).toBe(long);
    // Tab reaches the block after the glossary links; the arrow keys scroll a long line into view.
    const focused = () => region.evaluate((el) => el === document.activeElement);
    for (let presses = 0; presses < 20 && !(await focused()); presses++) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    if (long) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    }
    await page.screenshot({ path: artifact(shot) });
    expect(errors).toEqual([]);
  });

  it('breaks a long Russian course name only at a hyphen, on the learn header and the onboarding card', async () => {
    const ru = {
      beforeLoad: async (page: Page) => {
        await page.addInitScript(() => localStorage.setItem('vek.locale', JSON.stringify('ru')));
      },
    };
    const { page } = await suite.open({ viewport: phone, profile: { course: 'security', locale: 'ru' }, ...ru });
    await page.locator('.course-title').waitFor();
    expect(await page.locator('.course-title').textContent()).toBe('Кибербезопасность');
    expect(await brokenWords(page, '.course-title')).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(phone.width);
    await page.screenshot({ path: artifact('learn-header-ru-360.png') });

    // Onboarding again, as a learner may open it, up to its course cards.
    await page.goto(`${suite.url}/#/onboarding`);
    await page.getByRole('button', { name: /Взрослый/ }).click();
    await page.locator('.onb-footer button').click();
    await page.locator('.onb-footer button').click();
    await page.locator('.onb-course').first().waitFor();
    expect(await page.locator('.onb-course strong').allTextContents()).toContain('Кибербезопасность');
    expect(await brokenWords(page, '.onb-course strong')).toEqual([]);
    await page.screenshot({ path: artifact('onboarding-courses-ru-360.png'), fullPage: true });
  });
});
