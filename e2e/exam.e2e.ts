/*
 * Takes the final exam and checks its certificates in a real browser, first with everything on the
 * device, then against the contract server. Exams are answered by keyboard from the python
 * course's own data, and the score follows from how many questions are answered rightly. A
 * certificate is judged by its output: the canvas, the PNG and the rendered PDF are read back
 * through their QR code, which must hold the verification address. Screens are also checked for
 * accessibility and photographed on the way, so a helper that takes pictures changes the page's
 * size and theme.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServerUser } from '../test/server/learner';
import python from '../src/courses/course-python';
import { siteUrl } from '../src/engine/config';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { artifact } from './harness';
import { answerByKeyboard, exerciseOnScreen, tabTo } from './keyboard';
import { learnerSuite, record } from './learner';
import { seedSession } from './seed';

const themes = ['dark', 'light'] as const;

/** The screen at 360 and 1280 px in both themes, for looking at, and its axe pass; the page is left at 360 px, dark. */
async function shots(page: Page, name: string) {
  // Comes first, so axe sees the page at the size the test opened it with or the last call left,
  // 360 px wide.
  await checkA11y(page, name);
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 860 });
    for (const theme of themes) {
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      // Waits two frames, so the new theme's colours are painted before the picture is taken.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.screenshot({ path: artifact(`exam-${name}-${width}-${theme}.png`) });
    }
  }
  await page.setViewportSize({ width: 360, height: 740 });
  await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
}

/** Takes the exam on screen by keyboard: the first `right` questions answered rightly, the next `wrong` wrongly, the rest left unanswered. */
async function takeExam(page: Page, right: number, wrong = 0) {
  // With 17 right and 3 wrong, questions 1 to 17 are answered rightly and 18 to 20 wrongly. With 3
  // and no wrong ones, questions 4 to 20 are passed over by Next alone.
  for (let i = 0; i < 20; i++) {
    await page.getByText(`Question ${i + 1} of 20`, { exact: true }).waitFor();
    if (i < right + wrong) await answerByKeyboard(page, await exerciseOnScreen(page, python), i < right);
    const next = i < 19 ? 'Next' : 'Finish';
    // Enter goes to whatever has the focus, so the focus must be on the button before the key is
    // pressed.
    await tabTo(page, (f) => f.text === next, next);
    await page.keyboard.press('Enter');
  }
}

/** Width and height of a PNG, from its header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

/** The picture on the certificate page as a PNG, also saved for looking at. */
async function picture(page: Page, name: string): Promise<Buffer> {
  // The canvas must be drawn before this is called, which the tests wait for with `drawn`. A
  // canvas holding pixels from another origin would make `toDataURL` throw.
  const data = await page.locator('canvas.cert-canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  // A data URL is a header, a comma and the content; the part after the comma is the Base64 of the
  // file.
  const png = Buffer.from(data.split(',')[1], 'base64');
  writeFileSync(artifact(`cert-picture-${name}.png`), png);
  return png;
}

/**
 * Read as text and not imported, because it has to run in the page and not in the test process.
 */
const jsQRSource = readFileSync(createRequire(import.meta.url).resolve('jsqr'), 'utf8');

/** The text of the QR code in a PNG, read by jsQR in the page (null when none is found). */
async function qrText(page: Page, png: Buffer): Promise<string | null> {
  // Loaded once per document. After a reload or on another page the global is gone and the source
  // is run again.
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.evaluate(jsQRSource);
  // This function runs in the page and cannot see `png`, so the picture travels as a data URL
  // argument.
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    // As large as the picture itself, so jsQR reads its pixels unscaled.
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    return read(data, width, height)?.data ?? null;
  }, `data:image/png;base64,${png.toString('base64')}`);
}
/**
 * The first action being enabled is taken as the sign that the picture is finished; reading the
 * canvas earlier could catch it blank.
 */
const drawn = (page: Page) => page.locator('.cert-actions .btn:first-child:enabled').waitFor();

// A passed device exam of python, as the record keeps it.
const passedPython = { courses: { python: { done: {}, skipped: [], exam: { score: 0.9, at: Date.UTC(2027, 0, 1, 12), certId: 'DEMO-AB12-CD34' } } } };

describe('final exam and certificates, device mode', () => {
  const suite = learnerSuite();

  it('takes the exam by keyboard, lists its demo certificate, and keeps the better of two passes', async () => {
    const { page, errors } = await suite.open({ path: '/certificates' });
    await page.getByText('Pass a course’s final exam and your first certificate will appear here.').waitFor();
    await shots(page, 'list-empty');

    await page.evaluate(() => (location.hash = '#/exam/python'));
    await page.getByText('Demo mode: the exam is checked on the device.').waitFor();
    await shots(page, 'intro');
    // Nothing is tabbed to first: Enter alone has to start the exam from its intro.
    await page.keyboard.press('Enter');
    await page.getByText('Question 1 of 20', { exact: true }).waitFor();
    await shots(page, 'question');
    // 17 of 20 is the 85% expected below, and the mark the two later passes are compared with.
    await takeExam(page, 17, 3);
    await page.getByRole('heading', { name: 'Exam passed!' }).waitFor();
    await page.getByText('Your score: 85% · 17/20').waitFor();
    await page.locator('.exam-percent').getByText('85%', { exact: true }).waitFor();
    await shots(page, 'passed');
    await page.getByRole('button', { name: 'Open certificate' }).click();
    const card = page.locator('.cert-card');
    await card.waitFor();
    // The id stands between `№` and the next space. If the card has no such text the result is
    // undefined and the next line fails.
    const firstId = /№ (DEMO-\S+) · DEMO/.exec((await card.textContent()) ?? '')?.[1];
    expect(firstId).toMatch(/^DEMO-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await shots(page, 'list');

    // A lower pass (16 of 20 is one) leaves the certificate; a higher one replaces it.
    for (const [right, replaced] of [[16, false], [20, true]] as const) {
      await page.evaluate(() => (location.hash = '#/exam/python'));
      await page.getByRole('button', { name: 'Continue' }).click();
      // The remaining questions are answered wrongly, so none is left open: 16 and 4, then 20 and
      // 0.
      await takeExam(page, right, 20 - right);
      await page.getByRole('button', { name: 'Open certificate' }).click();
      // Tells the two outcomes apart by whether the card still names the first id: 80% is below
      // the 85% held and keeps it, 100% replaces it.
      await expect.poll(async () => ((await card.textContent())?.includes(firstId!) ? 'kept' : 'replaced')).toBe(replaced ? 'replaced' : 'kept');
    }
    // The better pass took the old one's place in the list and did not add a second card.
    await expect.poll(() => card.count()).toBe(1);

    await page.evaluate(() => (location.hash = '#/exam/python'));
    await page.getByRole('button', { name: 'Continue' }).click();
    // The 17 questions left open count as not right, so 3 of 20 gives 15%.
    await takeExam(page, 3);
    await page.getByRole('heading', { name: 'Not quite there yet' }).waitFor();
    await page.locator('.exam-percent').getByText('15%', { exact: true }).waitFor();
    await shots(page, 'failed');
    expect(errors).toEqual([]);
  });

  it('opens a demo certificate directly, draws it with its faces, and saves it as PNG and PDF', async () => {
    // The seeded record holds an exam with this same certificate id, which lets the page open
    // without an exam being taken.
    const { page, errors } = await suite.open({ path: '/certificate/DEMO-AB12-CD34', record: record(passedPython) });
    await drawn(page);
    // The picture was drawn in its own faces, Cyrillic included.
    const faces = await page.evaluate(() =>
      ['400 32px Onest', '600 32px Onest', '700 32px Onest', '600 32px Unbounded', '700 32px Unbounded', '800 32px Unbounded'].map((face) => document.fonts.check(face, 'Сертификат')),
    );
    // One answer per face, in the order listed above, so a false shows which family and weight is
    // not loaded.
    expect(faces).toEqual([true, true, true, true, true, true]);
    await page.getByText('Demo certificate: issued without a server and cannot be verified.').waitFor();
    expect(await page.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await shots(page, 'page-demo');

    // A demo's code points at the address from `siteUrl()`; the server-mode tests below expect the
    // origin the app is served from.
    expect(await qrText(page, await picture(page, 'demo-en'))).toBe(`${siteUrl()}/verify/DEMO-AB12-CD34`);

    // The wait for the download is started before the click, since an event fired during the click
    // would otherwise be missed.
    const [png] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download PNG' }).click()]);
    expect(png.suggestedFilename()).toBe('Tavik-Learning-python-DEMO-AB12-CD34.png');
    expect(pngSize(readFileSync(await png.path()))).toEqual([1754, 1240]);

    const [pdf] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download PDF' }).click()]);
    expect(pdf.suggestedFilename()).toBe('Tavik-Learning-python-DEMO-AB12-CD34.pdf');
    const pdfFile = artifact('certificate.pdf');
    await pdf.saveAs(pdfFile);
    // Needs poppler's command line tools on the PATH. `execFileSync` throws when the program
    // fails, so a PDF it cannot open ends the test here.
    const info = execFileSync('pdfinfo', [pdfFile], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    expect(info).toMatch(/^Title:\s+Tavik Learning Certificate$/m);
    expect(info).toMatch(/^Pages:\s+1$/m);
    // The end of the line is left open, because pdfinfo can add the paper's name after the size.
    expect(info).toMatch(/^Page size:\s+842 x 595 pts/m);
    // poppler repairs a wrong offset and exits 0, warning only on standard error.
    const rendered = artifact('certificate-page');
    // At 150 dpi a page of 842 by 595 points comes out at about 1754 by 1240 pixels, the size of
    // the PNG. With `-singlefile` the output is named `certificate-page.png`, without a page
    // number.
    const run = spawnSync('pdftoppm', ['-r', '150', '-png', '-singlefile', pdfFile, rendered], { encoding: 'utf8' });
    // Compared as one object, so a failure shows the exit status and poppler's message together.
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
    expect(await qrText(page, readFileSync(`${rendered}.png`))).toBe(`${siteUrl()}/verify/DEMO-AB12-CD34`);

    // Opened from outside the app, its back button leads to the list.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('№ DEMO-AB12-CD34 · DEMO').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/certificates');
    expect(errors).toEqual([]);
  });

  it.each([
    ['ru', 'Александра Константиновна Преображенская-Черноморская'],
    ['uz', 'Тимур Алиев'],
  ] as const)('draws the picture in %s, a long name shrunk to fit', async (locale, name) => {
    const { page, errors } = await suite.open({
      path: '/certificate/DEMO-AB12-CD34',
      record: record(passedPython),
      profile: { name },
      // Sets the locale before the app's own scripts run, so the first drawing is already in that
      // language. The value is stored as JSON, quotes included.
      beforeLoad: async (_, context) => void (await context.addInitScript((l) => localStorage.setItem('vek.locale', JSON.stringify(l)), locale)),
    });
    await drawn(page);
    // The address must read the same in both languages, which also shows that the longer name
    // leaves the QR code readable.
    expect(await qrText(page, await picture(page, `demo-${locale}`))).toBe(`${siteUrl()}/verify/DEMO-AB12-CD34`);
    expect(errors).toEqual([]);
  });

  it('saves through the Android shell, says so when it fails, and draws a name as text only', async () => {
    const { page, errors } = await suite.open({
      path: '/certificate/DEMO-AB12-CD34',
      record: record(passedPython),
      profile: { name: '<img src=x onerror="window.pwned=1">' },
      beforeLoad: async (_, context) => {
        await context.addInitScript(() => {
          // Stands in for the shell's bridge and notes the file name, the type and the first eight
          // Base64 characters. Those hold six bytes, enough to tell a PNG by most of its signature
          // without keeping the whole picture.
          const saved: unknown[] = [];
          Object.assign(window, { saved, VEKNative: { saveBase64: (name: string, base64: string, type: string) => saved.push([name, base64.slice(0, 8), type]) } });
        });
      },
    });
    await drawn(page);
    await page.getByRole('button', { name: 'Download PNG' }).click();
    // A PNG's Base64 starts with its signature.
    await expect.poll(() => page.evaluate(() => (window as unknown as { saved: unknown[] }).saved)).toEqual([['Tavik-Learning-python-DEMO-AB12-CD34.png', 'iVBORw0K', 'image/png']]);
    await page.evaluate(() => {
      // Swapped on the object the page already has, so the app must look the method up at each
      // save; a reference kept from before would go on succeeding.
      (window as unknown as { VEKNative: { saveBase64: () => void } }).VEKNative.saveBase64 = () => {
        throw new Error('storage full');
      };
    });
    await page.getByRole('button', { name: 'Download PDF' }).click();
    await page.getByText('Something went wrong. Try again.').waitFor();
    // The profile's name is itself an image tag. Put in as HTML it would create an `img` element,
    // and its error handler would set `pwned`; counting the images catches the element even if the
    // handler has not run.
    expect(await page.evaluate(() => ({ pwned: 'pwned' in window, images: document.querySelectorAll('main img, .cert-screen img').length }))).toEqual({ pwned: false, images: 0 });
    expect(errors).toEqual([]);
  });
});

describe('final exam and certificates, server mode', () => {
  const suite = appSuite({ server: true });
  // `suite.server` throws before the block's `beforeAll` has run, so it is read inside the hook
  // and not while the tests are collected.
  beforeEach(() => suite.server.reset());

  /** A server learner in English, signed in on a fresh page at `path`. */
  async function openAs(user: ServerUser, path: string) {
    // Changed on the server's user before the page loads. The tests find buttons and texts by
    // their English wording.
    user.profile = { ...user.profile, locale: 'en', ageGroup: 'adults' };
    const { context, page, errors } = await suite.newPage({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });
    // The test of Share reads the clipboard back, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    // Token and profile id must belong to the same user; this takes the place of going through the
    // sign-in form.
    await seedSession(context, { mode: 'server', token: suite.server.tokenFor(user.profile.id), profile: { id: user.profile.id } });
    await context.addInitScript(() => localStorage.setItem('vek.locale', JSON.stringify('en')));
    await page.goto(`${suite.url}/#${path}`);
    return { page, errors };
  }

  // Counts the posts in the server's log by exact url. To judge a single step, a test takes the
  // count before and after it.
  const posts = (path: string) => suite.server.requests.filter((r) => r.method === 'POST' && r.url === path).length;

  it('keeps the answers through a failed submit, then grades a double Finish once with one forced sync', async () => {
    const user = suite.server.addUser({ password: 'secret12', name: 'Aziza Karimova' });
    const { page, errors } = await openAs(user, '/exam/python');
    await page.getByText('The exam needs an internet connection — your result and certificate are saved to your account.').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Armed after the exam has begun and for the submit path alone, so the one failure is spent on
    // Finish.
    suite.server.failNext(1, 500, undefined, '/api/exam/submit');
    // The Finish of the exam taken fails.
    await takeExam(page, 1);
    await page.getByText('Something went wrong. Try again.').waitFor();
    // The answer given before the failure is still counted, so the learner can send the exam again
    // without retaking it.
    await page.getByText('Answered 1 of 20').waitFor();
    // Taken after the failed submit, so that one is not part of the differences below.
    const before = { submits: posts('/api/exam/submit'), syncs: posts('/api/sync') };
    // Both clicks run in one call inside the page, so no server answer can arrive between them.
    // Two separate Playwright clicks would leave time for that.
    await page.getByRole('button', { name: 'Finish' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await page.getByRole('heading', { name: 'Not quite there yet' }).waitFor();
    await page.getByText('Your score: 5% · 1/20').waitFor();
    expect({ submits: posts('/api/exam/submit') - before.submits, syncs: posts('/api/sync') - before.syncs }).toEqual({ submits: 1, syncs: 1 });
    // The failed submit on purpose leaves a console error naming the status 500; other errors
    // still fail the test.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('shows server certificates with Share and the verification line, a revoked one with its downloads, and falls back to the device list', async () => {
    const user = suite.server.addUser({ password: 'secret12', name: 'Aziza Karimova', school: 'School No. 7' });
    const at = Date.UTC(2027, 0, 1, 12);
    // Three cases: a valid certificate, a revoked one, and one whose id is full of characters that
    // mean something in an address.
    user.certificates.push(
      { id: 'TL-2027-0001', course: 'python', name: 'Aziza Karimova', score: 0.95, hours: 4, issuedAt: at },
      { id: 'TL-2027-0002', course: 'web', name: 'Aziza Karimova', score: 0.85, hours: 6, issuedAt: at, revoked: true },
      { id: 'TL 2027/0003?#%', course: 'smm', name: 'Aziza Karimova', score: 0.8, hours: 5, issuedAt: at },
    );
    // The learner's own record knows just the python exam, which is why the fallback at the end of
    // this test shows a single card.
    user.state = { ...user.state, courses: { python: { done: {}, skipped: [], exam: { score: 0.95, at, certId: 'TL-2027-0001' } } } };
    const { page, errors } = await openAs(user, '/certificates');
    await page.getByText('№ TL-2027-0002 · Certificate revoked').waitFor();
    await shots(page, 'list-server');

    await page.getByText('№ TL-2027-0001').click();
    await drawn(page);
    const address = `${suite.url}/verify/TL-2027-0001`;
    // The link's text leaves out the scheme, while the QR code and the shared text carry the full
    // address.
    await page.getByRole('link', { name: address.replace('http://', '') }).waitFor();
    expect(await qrText(page, await picture(page, 'server'))).toBe(address);
    await shots(page, 'page-server');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Certificate Tavik Learning\n${address}`);

    await page.evaluate(() => (location.hash = '#/certificate/TL-2027-0002'));
    await drawn(page);
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await picture(page, 'revoked');
    await shots(page, 'page-revoked');

    // An id with the address's own characters stays one segment: in the route, the QR code and the file name.
    const odd = 'TL 2027/0003?#%';
    await page.evaluate(() => (location.hash = '#/certificates'));
    // Opened through the list and not by setting the hash, so the app has to encode the id itself.
    await page.getByText(`№ ${odd}`).click();
    await drawn(page);
    // The id becomes `TL%202027%2F0003%3F%23%25`. Left as it is, its slash would split the route
    // and its `#` and `?` would cut the verification address short.
    expect(await page.evaluate(() => location.hash)).toBe(`#/certificate/${encodeURIComponent(odd)}`);
    expect(await qrText(page, await picture(page, 'encoded'))).toBe(`${suite.url}/verify/${encodeURIComponent(odd)}`);
    const [png] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download PNG' }).click()]);
    // In the file name the space, the slash and the three signs at the end each turn into an
    // underscore.
    expect(png.suggestedFilename()).toBe('Tavik-Learning-smm-TL_2027_0003___.png');

    // Set before the reload, so the fresh page cannot get the list from the server; ten times
    // leaves room for repeated requests.
    suite.server.fault({ path: '/api/certificates', status: 500, times: 10 });
    await page.evaluate(() => (location.hash = '#/certificates'));
    await page.reload();
    // The pattern is anchored at both ends: the entry must show the bare id, without the `DEMO` or
    // revoked note that other entries carry after it.
    await page.getByText(/^№ TL-2027-0001$/).waitFor();
    expect(await page.locator('.cert-card').count()).toBe(1);
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });
});
