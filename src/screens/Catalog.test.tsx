/*
 * Renders the catalogue list and single course pages against a signed-in store, then checks the
 * cards, labels, addresses, toasts and saved notify list that result. Tests first shape the store
 * or storage, then render, then press, because the screens read part of their state at mount. The
 * notify list lives in storage and outlasts a render, so it is removed before each test, and
 * inside a test wherever a second round needs a clean start. Requests are read back from one
 * contract server shared by the whole file.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerConfig } from '../engine/api';
import type { LocaleId } from '../engine/i18n';
import { storageGet, storageRemove, storageSet } from '../engine/storage';
import { appStore } from '../engine/store';
import { serveContract } from '../engine/store.fixtures';
import { englishTexts, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import CatalogScreen from './Catalog';
import { ClapperboardIcon, ComingSoonCard } from './Soon';
import { requestsTo, signInToServer } from './server.fixtures';

const contract = serveContract();
/**
 * A function rather than a constant: querySelectorAll returns a fixed snapshot, so the cards must
 * be looked up again after a chip changes the list.
 */
const cards = () => document.querySelectorAll('.course-card');
/**
 * Asking for both pressed states limits the match to buttons that carry aria-pressed, so an
 * ordinary button with the same name is not taken for a chip. The result is null when the chip is
 * absent.
 */
const chip = (name: string) => screen.queryByRole('button', { name, pressed: false }) ?? screen.queryByRole('button', { name, pressed: true });
const schoolCard = () => screen.queryByRole('region', { name: 'Courses from schools and teachers' });
/**
 * Matches the whole title in the card's first bold element. The cast hides a missing card, so a
 * wrong title surfaces as undefined in the assertion that uses it.
 */
const card = (title: string) => [...cards()].find((c) => c.querySelector('b')?.textContent === title) as HTMLElement;
/**
 * Reads the stored value as unknown, so the assertions see exactly what was written and not a list
 * already filtered by the screen.
 */
const stored = () => storageGet<unknown>('vek.notify', null);

beforeAll(englishTexts);
// A press saved by one test would make the next one start with its button already disabled.
beforeEach(() => storageRemove('vek.notify'));

describe('catalogue list', () => {
  // configuration, cards, exams chip, languages chip
  it.each([
    ['no configuration', null, 18, true],
    ['no field', {}, 18, true],
    ['true', { showUpcoming: true }, 18, true],
    ['false', { showUpcoming: false }, 12, false],
    ['the text "false"', { showUpcoming: 'false' }, 18, true],
  ] as const)('with showUpcoming %s shows the cards, chips and school card it allows', async (_, config, count, upcoming) => {
    signIn();
    // The cast lets malformed configurations through the type, such as the text "false", which
    // must not count as the boolean.
    act(() => appStore.setState({ serverConfig: config as ServerConfig | null }));
    render(<CatalogScreen />);
    // Six of the 18 entries are coming courses, so hiding them leaves 12.
    expect(cards()).toHaveLength(count);
    // Chips are built from the visible entries, so Exams goes away with the coming courses: no
    // live course belongs to it.
    expect(Boolean(chip('Exams'))).toBe(upcoming);
    expect(chip('Languages')).not.toBeNull();
    expect(Boolean(schoolCard())).toBe(upcoming);
    await userEvent.click(chip('Languages')!);
    expect(chip('Languages')).toHaveAttribute('aria-pressed', 'true');
    // Four of the five language courses are coming ones, which leaves a single card when they are
    // hidden.
    expect(cards()).toHaveLength(upcoming ? 5 : 1);
    // The school card belongs to the All view, so any category hides it even while coming courses
    // are allowed.
    expect(schoolCard()).toBeNull();
    await userEvent.click(chip('All')!);
    expect(Boolean(schoolCard())).toBe(upcoming);
  });

  // locale, three-unit course, two-unit course, coming course
  it.each([
    ['en', 'Python', '12 lessons · ≈ 4 h', 'Cybersecurity', '8 lessons · ≈ 3 h', 'Russian', 'Course in development'],
    ['ru', 'Python', '12 уроков · ≈ 4 ч', 'Кибербезопасность', '8 уроков · ≈ 3 ч', 'Русский язык', 'Курс в разработке'],
    ['uz', 'Python', '12 dars · ≈ 4 soat', 'Kiberxavfsizlik', '8 dars · ≈ 3 soat', 'Rus tili', 'Kurs ishlab chiqilmoqda'],
  ] as const)('writes the card lines in %s', (locale, three, threeLine, two, twoLine, soon, soonLine) => {
    signIn();
    act(() => appStore.setState({ locale: locale as LocaleId }));
    render(<CatalogScreen />);
    // Cards are found by their translated title, so a wrong title fails here as well as a wrong
    // line. A string given to toHaveTextContent needs only to be contained in the text.
    for (const [title, line] of [[three, threeLine], [two, twoLine], [soon, soonLine]]) expect(card(title).querySelector('small')).toHaveTextContent(line);
  });

  it('badges the beta course as current, and fills the bar of a course passed only by a unit test', () => {
    // No lesson of the security course is done; unit index 1 is only listed as skipped. That must
    // still count as progress: one of two units, 4 of 8 lessons.
    signIn({ profile: { course: 'english' }, game: { courses: { security: { done: {}, skipped: [1] } } } });
    render(<CatalogScreen />);
    const english = card('English Start (A1)');
    expect(english).toHaveAttribute('aria-current', 'true');
    // The beta badge comes first. The current badge holds just an icon, so its text is empty, and
    // the icon is checked separately below.
    expect([...english.querySelectorAll('.course-card-badges > span')].map((b) => b.textContent)).toEqual(['beta', '']);
    expect(english.querySelector('.course-current svg')).not.toBeNull();
    // On other cards the attribute is left out altogether, not set to "false".
    expect(card('Python')).not.toHaveAttribute('aria-current');
    expect(within(card('Cybersecurity')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    // A course with nothing done gets no bar at all, rather than one at zero.
    expect(within(card('Python')).queryByRole('progressbar')).toBeNull();
    expect(within(card('Russian')).getByText('Soon')).toBeInTheDocument();
  });

  it('opens the course page of a card, a coming course too', async () => {
    signIn();
    render(<CatalogScreen />);
    await userEvent.click(card('Russian'));
    expect(location.hash).toBe('#/course/russian');
  });
});

describe('course page', () => {
  it('shows a live course without progress: stats, start, language note and the outline', () => {
    signIn();
    render(<CatalogScreen id="python" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Python' })).toBeInTheDocument();
    // With exact set to false the search ignores case and accepts part of a text, so it finds the
    // joined audience line, which is then checked whole.
    expect(screen.getByText('Teenager', { exact: false })).toHaveTextContent('A teenager, An adult');
    expect(screen.getByText('≈ 4')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start course' })).toBeInTheDocument();
    expect(screen.getByText('Lessons are in Russian')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(3);
    expect(screen.getByText('Unit 3')).toBeInTheDocument();
  });

  it('shows progress and Continue, and no language note for the mixed course', () => {
    // One finished lesson plus the four of skipped unit 1 make 5 of 8. The ratio is 62.5%, which
    // the bar reports rounded as 63.
    signIn({ game: { courses: { english: { done: { 'english/0': { best: 1, times: 1, at: 1 } }, skipped: [1] } } } });
    render(<CatalogScreen id="english" />);
    expect(screen.getByText('5/8')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Lessons' })).toHaveAttribute('aria-valuenow', '63');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(screen.queryByText('Lessons are in Russian')).toBeNull();
  });

  it('shows only the banner and the notify card for a coming course', () => {
    signIn();
    render(<CatalogScreen id="sat-math" />);
    expect(screen.getByText('Course in development')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notify me at launch' })).toBeEnabled();
    // One pattern covers both labels of the start button, so neither form may appear.
    expect(screen.queryByRole('button', { name: /Start course|Continue/ })).toBeNull();
    expect(screen.queryByText('Course outline')).toBeNull();
  });

  // The first three ids are names every plain object inherits, so a lookup by property would find
  // something for them. The empty text must also lead to a course page and not to the list.
  it.each(['constructor', '__proto__', 'toString', 'nowhere', ''])('shows an empty page for the id %j', (id) => {
    // React reports render errors through console.error, so an empty container alone would not
    // prove a clean render. The calls must be checked before the spy is restored.
    const error = vi.spyOn(console, 'error');
    signIn();
    const { container } = render(<CatalogScreen id={id} />);
    expect(container).toBeEmptyDOMElement();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('starting a course', () => {
  // former courses, courses after starting python
  it.each([
    ['absent', undefined, ['python']],
    ['empty', [], ['python']],
    ['holding it', ['web', 'python', 'ai'], ['python', 'web', 'ai']],
    ['not a list', 'web', ['python']],
  ])('with former courses %s makes the course current and first', async (_, courses, after) => {
    // The chosen course moves to the front and the others keep their order: web, python, ai
    // becomes python, web, ai. A value that is no list is dropped, and the former current course
    // is not added by itself.
    signIn({ profile: { course: 'web', courses: courses as string[] } });
    act(() => appStore.setState({ locale: 'ru' }));
    location.hash = '#/course/python';
    render(<CatalogScreen id="python" />);
    await userEvent.click(screen.getByRole('button', { name: 'Начать курс' }));
    expect(appStore.getState().profile).toMatchObject({ course: 'python', courses: after });
    expect(toastTexts()).toEqual(['Выбран курс «Python»']);
    expect(location.hash).toBe('#/learn');
  });

  it('without a profile still toasts and goes to the learn path', async () => {
    signIn({ profile: null });
    render(<CatalogScreen id="web" />);
    await userEvent.click(screen.getByRole('button', { name: 'Start course' }));
    // Starting a course must not create a profile where there was none.
    expect(appStore.getState().profile).toBeNull();
    expect(toastTexts()).toEqual(['“Web development” selected']);
    expect(location.hash).toBe('#/learn');
  });
});

describe('notify', () => {
  const notifyBodies = () => requestsTo(contract.server, '/api/notify');

  // stored list, after the course page's press, after the card's press
  it.each([
    ['absent', null, ['sat-math'], ['school-courses']],
    ['["web"]', ['web'], ['web', 'sat-math'], ['web', 'school-courses']],
    ['a text', 'web', ['web', 'sat-math'], ['web', 'school-courses']],
    ['a record', { a: 'web' }, ['sat-math'], ['school-courses']],
    ['[1, null, "x"]', [1, null, 'x'], ['x', 'sat-math'], ['x', 'school-courses']],
  ])('with %s stored, each press writes a list of texts', async (_, before, afterPage, afterCard) => {
    signIn();
    // Null stands for an absent key here, so it removes the entry instead of storing a null.
    const store = (value: unknown) => (value === null ? storageRemove('vek.notify') : storageSet('vek.notify', value));
    store(before);
    const page = render(<CatalogScreen id="sat-math" />);
    await userEvent.click(screen.getByRole('button', { name: 'Notify me at launch' }));
    expect(stored()).toEqual(afterPage);
    page.unmount();
    // Back to the starting value, or the card's result would also hold the sat-math entry from the
    // first press.
    store(before);
    render(<CatalogScreen />);
    await userEvent.click(within(schoolCard()!).getByRole('button', { name: 'Notify me at launch' }));
    expect(stored()).toEqual(afterCard);
  });

  it('sends one request per press in a server session and none in a local one', async () => {
    signIn();
    const local = render(<CatalogScreen id="sat-math" />);
    await userEvent.click(screen.getByRole('button', { name: 'Notify me at launch' }));
    expect(toastTexts()).toEqual(['We will let you know when it launches']);
    local.unmount();
    // Without this the second page would open already notified and have no button to press.
    storageRemove('vek.notify');

    signInToServer(contract.server);
    render(<CatalogScreen id="sat-math" />);
    await userEvent.click(screen.getByRole('button', { name: 'Notify me at launch' }));
    expect(screen.getByRole('button', { name: 'We will let you know when it launches' })).toBeDisabled();
    // Comparing the whole list also catches a request sent twice.
    expect(await notifyBodies()).toEqual([{ course: 'sat-math' }]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a refused connection', { drop: 'before' as const }],
  ])('stays notified after %s, with no message', async (_, fault) => {
    signInToServer(contract.server);
    contract.server.fault({ path: '/api/notify', ...fault });
    const page = render(<CatalogScreen />);
    await userEvent.click(within(schoolCard()!).getByRole('button', { name: 'Notify me at launch' }));
    await notifyBodies();
    // The request has arrived by now, but its failure still has to travel back. The pause gives a
    // late error toast or a reverted button time to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(toastTexts()).toEqual(['Thanks! We’ll let you know when it launches.']);
    expect(within(schoolCard()!).getByRole('button', { name: 'We’ll let you know' })).toBeDisabled();
    page.unmount();
    // A fresh mount starts from storage, so this proves that the failed request did not undo the
    // saved entry.
    render(<CatalogScreen />);
    expect(within(schoolCard()!).getByRole('button', { name: 'We’ll let you know' })).toBeDisabled();
  });

  it('leaves the studio card active after the school-courses card was pressed', async () => {
    signInToServer(contract.server);
    const page = render(<CatalogScreen />);
    await userEvent.click(within(schoolCard()!).getByRole('button', { name: 'Notify me at launch' }));
    expect(await notifyBodies()).toEqual([{ course: 'school-courses' }]);
    page.unmount();
    // Both cards share one stored list but are told apart by id, so an entry for school-courses
    // must leave this one enabled.
    render(<ComingSoonCard id="studio" icon={<ClapperboardIcon size={26} />} title="Studio" text="Soon" points={['one', 'two']} cta="Join the pilot" />);
    expect(screen.getByRole('button', { name: 'Join the pilot' })).toBeEnabled();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
