/*
 * Renders the unit guide with real courses and checks its lesson numbers, key points, examples and
 * term links, and then what happens when a unit or a course isn't there. Navigation is observed
 * through the location hash, which is set to the guide before each test and cleared after it.
 * Courses load asynchronously, so a test first waits for the page heading, or for the spinner to
 * go, before it looks at the content.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import python from '../courses/course-python';
import web from '../courses/course-web';
import { appStore, translate, type Course } from '../engine/native';
import { englishTexts, signIn } from '../app/shell/signedIn.fixtures';
import GuideScreen from './Guide';

beforeAll(englishTexts);
beforeEach(() => {
  location.hash = '#/guide';
  signIn();
});
afterEach(() => {
  location.hash = '';
});

/**
 * Resolves once the course has loaded: the waiting page holds only a spinner, and the level 1
 * heading comes with the unit. A unit that doesn't exist has no heading, so those cases render the
 * screen directly.
 */
async function shown(courseId: string, unit: number) {
  const view = render(<GuideScreen courseId={courseId} unit={unit} />);
  await screen.findByRole('heading', { level: 1 });
  return view;
}
/**
 * Only lessons are articles; the key points card is a section, so indexes here match the lesson
 * indexes of the unit.
 */
const lessons = () => screen.getAllByRole('article');
const termLinks = (article: HTMLElement) => [...article.querySelectorAll('.term-link')].map((b) => b.textContent);

describe('unit guide', () => {
  it('heads the page with the unit and counts the lessons of the first unit from 1, opening lessons 0 to 3', async () => {
    await shown('python', 0);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(python.units[0].title);
    expect(screen.getByText('Unit 1 · Unit guide')).toBeInTheDocument();
    expect(lessons().map((a) => a.querySelector('.guide-lesson-n')!.textContent)).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4']);
    expect(lessons().map((a) => within(a).getByRole('heading', { level: 2 }).textContent)).toEqual(python.units[0].lessons.map((l) => l.title));
    const user = userEvent.setup();
    await user.click(within(lessons()[0]).getByRole('button', { name: 'Start' }));
    // The label counts from 1 but the route from 0: the first unit starts at 0, so the fourth
    // lesson reads "Lesson 4" and opens lesson 3.
    expect(location.hash).toBe('#/lesson/python/0');
    await user.click(within(lessons()[3]).getByRole('button', { name: 'Start' }));
    expect(location.hash).toBe('#/lesson/python/3');
  });

  it('counts the second unit on from 5 and opens lesson 4 onward', async () => {
    await shown('python', 1);
    expect(screen.getByText('Unit 2 · Unit guide')).toBeInTheDocument();
    // The first unit has four lessons, so this one starts at 4 and its labels run from 4 + 0 + 1 =
    // 5 to 4 + 3 + 1 = 8.
    expect(lessons().map((a) => a.querySelector('.guide-lesson-n')!.textContent)).toEqual(['Lesson 5', 'Lesson 6', 'Lesson 7', 'Lesson 8']);
    await userEvent.setup().click(within(lessons()[0]).getByRole('button', { name: 'Start' }));
    expect(location.hash).toBe('#/lesson/python/4');
  });

  it('shows the key points only for a unit that has them', async () => {
    const first = await shown('python', 1);
    expect(screen.queryByRole('heading', { name: 'Key points' })).toBeNull();
    // The queries of screen search the whole document, so the first page has to go before the
    // second is rendered.
    first.unmount();
    await shown('python', 2);
    const card = screen.getByRole('region', { name: 'Key points' });
    expect(within(card).getAllByRole('listitem').map((li) => li.textContent)).toEqual(python.units[2].summary);
    expect(python.units[2].summary).toHaveLength(4);
  });

  it('shows each example as code in its language, the web course’s tags as text', async () => {
    const { container } = await shown('web', 0);
    const withExample = web.units[0].lessons.findIndex((l) => l.example?.includes('<'));
    const block = lessons()[withExample].querySelector('.code-block')!;
    expect(block.querySelector('pre')!.textContent).toBe(web.units[0].lessons[withExample].example);
    // An example that was inserted as markup would create these elements; as text it creates none.
    expect(container.querySelector('.code-block script, .code-block h1, .code-block p')).toBeNull();
  });

  it('links a term at its first place on the page only, also after a render in another locale', async () => {
    // In python's second unit "function" and "str" each stand in two lessons.
    const expected = [['Список', 'индексы', 'Словарь'], ['Функцию', 'переменную'], ['строк', 'f-строка'], ['Исключение']];
    const view = await shown('python', 1);
    expect(lessons().map(termLinks)).toEqual(expected);
    act(() => appStore.setState({ locale: 'uz' }));
    // The set of used terms is made anew in each render. If it outlived one, the second render
    // would find every term already used and link none of them.
    view.rerender(<GuideScreen courseId="python" unit={1} />);
    expect(screen.getByText(`${translate('uz', 'learn.unit', { n: 2 })} · ${translate('uz', 'learn.guideTitle')}`)).toBeInTheDocument();
    expect(lessons().map(termLinks)).toEqual(expected);
  });

  // Unit 9 lies past the end of the course, and the other three are refused before the lookup
  // because they are negative or not whole numbers.
  it.each([9, -1, 1.5, NaN])('shows an empty page for unit %s', async (unit) => {
    const { container } = render(<GuideScreen courseId="python" unit={unit} />);
    await waitFor(() => expect(container.querySelector('.spinner')).toBeNull());
    expect(container.querySelector('.guides-screen')!.childElementCount).toBe(0);
    expect(location.hash).toBe('#/guide');
  });
});

describe('unit guide of a course that does not load', () => {
  // The last two are names that plain objects inherit, so looking them up in an object without an
  // own-key check would find something that is no course.
  it.each(['russian', 'nope', 'constructor', '__proto__'])('leads from %s to the learn path in a new history entry', async (courseId) => {
    const before = history.length;
    const { container } = render(<GuideScreen courseId={courseId} unit={0} />);
    expect(container.querySelector('.spinner')).not.toBeNull();
    await waitFor(() => expect(location.hash).toBe('#/learn'));
    // Setting the hash adds one history entry; replacing the current entry would leave the length
    // unchanged.
    expect(history.length).toBe(before + 1);
  });

  it('leaves the learner where they are when a held load fails after they moved on', async () => {
    // The promise executor runs synchronously, so this is assigned before the next statement,
    // which the compiler can't see.
    let fail!: (error: Error) => void;
    const held = new Promise<Course>((_, reject) => (fail = reject));
    appStore.setState({ loadCourse: () => held });
    const view = render(<GuideScreen courseId="python" unit={0} />);
    expect(view.container.querySelector('.spinner')).not.toBeNull();
    view.unmount();
    location.hash = '#/league';
    await act(async () => {
      fail(new Error('chunk gone'));
      // Waiting for the rejection inside act lets the handlers of the failed load run before the
      // hash is checked. The screen navigates from an effect, which no longer runs once it is
      // unmounted.
      await held.catch(() => {});
    });
    expect(location.hash).toBe('#/league');
  });
});
