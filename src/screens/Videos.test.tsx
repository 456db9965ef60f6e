/*
 * Checks the video list as data first, then the screen built on it. The data half pins counts,
 * grouping, field order and text forms, so an edit to the list has to be matched in the `counts`
 * table. The screen half signs a learner in before rendering, because the first chip is chosen
 * from the profile at mount, and finds chips and cards by role, state and class. The last tests
 * replace either the Android bridge on `window` or `window.open` and look at what a press hands
 * over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appStore, courseCatalog, courseLoaders, translate } from '../engine/native';
import { englishTexts, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import VideosScreen, { videoLessons, videoThumbnailUrl, videoWatchUrl } from './Videos';

/**
 * A loose view of `window`, so that `VEKNative` can be set and deleted without a declared type.
 */
const page = window as unknown as Record<string, unknown>;
beforeAll(englishTexts);
// A bridge left behind would catch the presses of the next test, and the spied `window.open` has
// to be put back as well.
afterEach(() => {
  delete page.VEKNative;
  vi.restoreAllMocks();
});

describe('videoLessons', () => {
  // course, videos, with a length
  const counts = [
    ['web', 5, 4],
    ['python', 5, 1],
    ['marketing', 7, 3],
    ['target', 5, 1],
    ['ads', 6, 1],
    ['design', 5, 2],
    ['analytics', 7, 2],
    ['ai', 5, 3],
  ] as const;

  it('holds 45 records grouped by course in the fixed order', () => {
    // The totals in `counts` add up to this: 5 + 5 + 7 + 5 + 6 + 5 + 7 + 5 = 45. Adding a video
    // means changing both.
    expect(videoLessons).toHaveLength(45);
    // Keeps a course only where it differs from the one before it, so web, web, python becomes
    // web, python. The first entry is compared with `undefined` and stays. A course split into two
    // runs would appear twice and fail.
    const groups = videoLessons.map((v) => v.course).filter((course, i, all) => course !== all[i - 1]);
    expect(groups).toEqual(counts.map(([course]) => course));
  });

  it.each(counts)('%s has %i videos, %i of them with a length', (course, total, timed) => {
    const own = videoLessons.filter((v) => v.course === course);
    expect(own).toHaveLength(total);
    // Tests for the key, not the value: a record written with `length: undefined` would count as
    // timed.
    expect(own.filter((v) => 'length' in v)).toHaveLength(timed);
  });

  it('gives every record its fields in order, in their forms', () => {
    for (const v of videoLessons) {
      // `Object.keys` follows the order of writing and `toEqual` compares arrays by position, so a
      // record with its fields swapped fails.
      expect(Object.keys(v)).toEqual(v.length === undefined ? ['id', 'course', 'title', 'by', 'about'] : ['id', 'course', 'title', 'by', 'length', 'about']);
      expect(v.id).toMatch(/^[A-Za-z0-9_-]{11}$/);
      expect(v.title.length, v.title).toBeGreaterThanOrEqual(20);
      expect(v.title.length, v.title).toBeLessThanOrEqual(42);
      expect(v.about.length, v.about).toBeGreaterThanOrEqual(43);
      expect(v.about.length, v.about).toBeLessThanOrEqual(86);
      // One sentence: a capital start, one full stop at the end and none inside.
      expect(v.about, v.about).toMatch(/^[А-ЯЁA-Z][^.!?]*\.$/);
      expect(v.by.trim()).not.toBe('');
      if (v.length !== undefined) expect(v.length).toMatch(/^≈ \d+ (мин|ч)$/);
    }
  });

  it('has unique ids, each course a catalogue course with content', () => {
    expect(new Set(videoLessons.map((v) => v.id)).size).toBe(videoLessons.length);
    for (const course of new Set(videoLessons.map((v) => v.course))) {
      expect(courseCatalog.find((e) => e.id === course)?.status, course).not.toBe('soon');
      expect(courseLoaders[course], course).toBeTypeOf('function');
    }
  });

  it('builds the watch and thumbnail addresses on the two hosts', () => {
    // The slice cuts twelve characters to the eleven of a real id; `-` and `_` must come through
    // unescaped.
    expect(videoWatchUrl('a-B_c1234567'.slice(0, 11))).toBe('https://www.youtube.com/watch?v=a-B_c123456');
    expect(videoThumbnailUrl('a-B_c123456')).toBe('https://i.ytimg.com/vi/a-B_c123456/mqdefault.jpg');
  });
});

/**
 * Limited to the group, since the cards are buttons too.
 */
const chips = () => within(screen.getByRole('group')).getAllByRole('button');
const chosenChip = () => chips().find((chip) => chip.getAttribute('aria-pressed') === 'true')?.textContent;
const cards = () => screen.getAllByRole('button').filter((b) => b.classList.contains('video-card'));

describe('video lessons screen', () => {
  it('shows the catalogue courses with videos as chips, in catalogue order', () => {
    signIn();
    render(<VideosScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Video lessons' })).toBeInTheDocument();
    // Python comes first here although the list of videos starts with web, which shows that the
    // catalogue sets the order.
    const titles = ['python', 'web', 'ai', 'analytics', 'design', 'marketing', 'target', 'ads'].map((id) => courseCatalog.find((e) => e.id === id)!.title.en);
    expect(chips().map((chip) => chip.textContent)).toEqual(titles);
  });

  // profile course (or none), chip chosen at first
  it.each([
    ['smm', 'python'],
    ['ads', 'ads'],
    [undefined, 'python'],
    ['no-such-course', 'python'],
    ['web', 'web'],
  ])('a learner of %s starts on the %s chip', (course, chip) => {
    // The `undefined` row signs in with no profile at all, not with a profile lacking a course.
    signIn({ profile: course === undefined ? null : { course } });
    render(<VideosScreen />);
    const entry = courseCatalog.find((e) => e.id === chip)!;
    expect(chosenChip()).toBe(entry.title.en);
    expect(cards().map((card) => card.querySelector('.video-title')!.textContent)).toEqual(
      videoLessons.filter((v) => v.course === chip).map((v) => v.title),
    );
  });

  it('keeps the chosen chip when the profile course changes, and moves on a tap', async () => {
    signIn({ profile: { course: 'ads' } });
    render(<VideosScreen />);
    expect(cards()).toHaveLength(6);
    // Changes the store under the mounted screen. The six ads cards must stay, since the profile's
    // course is read for the choice only at mount.
    signIn({ profile: { course: 'web' } });
    expect(chosenChip()).toBe(courseCatalog.find((e) => e.id === 'ads')!.title.en);
    await userEvent.setup().click(screen.getByRole('button', { name: courseCatalog.find((e) => e.id === 'design')!.title.en }));
    expect(cards()).toHaveLength(5);
  });

  it('names each card by its title and writes the length only when there is one', () => {
    signIn({ profile: { course: 'python' } });
    render(<VideosScreen />);
    // Python has one video with a length and four without, so a single course gives both forms of
    // the card.
    const [timed, untimed] = videoLessons.filter((v) => v.course === 'python').sort((a) => (a.length ? -1 : 1));
    const card = (title: string) => screen.getByRole('button', { name: title });
    expect(card(timed.title)).toHaveAccessibleDescription(`By ${timed.by} · ${timed.length} ${timed.about}`);
    expect(card(untimed.title)).toHaveAccessibleDescription(`By ${untimed.by} ${untimed.about}`);
    expect(within(card(untimed.title)).getByText(`By ${untimed.by}`).textContent).not.toContain('·');
  });

  it('loads each thumbnail lazily at its address and hides one that fails, keeping the play icon', () => {
    signIn({ profile: { course: 'python' } });
    const { container } = render(<VideosScreen />);
    const first = videoLessons.find((v) => v.course === 'python')!;
    const images = () => [...container.querySelectorAll('.video-thumb img')] as HTMLImageElement[];
    expect(images()).toHaveLength(5);
    expect(images()[0].getAttribute('src')).toBe(`https://i.ytimg.com/vi/${first.id}/mqdefault.jpg`);
    expect(images()[0].getAttribute('loading')).toBe('lazy');
    expect(images()[0].getAttribute('alt')).toBe('');
    // The failure is dispatched by hand. Only the image goes, from five to four; its frame stays
    // and must still hold the icon.
    fireEvent.error(images()[0]);
    expect(images()).toHaveLength(4);
    expect(container.querySelectorAll('.video-thumb')[0].querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('button', { name: first.title })).toBeInTheDocument();
  });

  // what the Android shell offers, what it is handed
  it.each([
    ['openVideo', (id: string) => id],
    ['openUrl', (id: string) => `https://www.youtube.com/watch?v=${id}`],
  ] as const)('hands the Android shell with %s the video', async (method, handed) => {
    // The bridge gets just the one method under test, so each row shows what is handed over when
    // nothing else is offered: the bare id or the full address.
    const call = vi.fn();
    page.VEKNative = { [method]: call };
    signIn({ profile: { course: 'ads' } });
    render(<VideosScreen />);
    const video = videoLessons.find((v) => v.course === 'ads')!;
    await userEvent.setup().click(screen.getByRole('button', { name: video.title }));
    expect(call).toHaveBeenCalledWith(handed(video.id));
  });

  it('opens a new window at the watch address without a shell', async () => {
    // A non-null return stands for a window that opened; browsers return null when they block one.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    signIn({ profile: { course: 'web' } });
    render(<VideosScreen />);
    const video = videoLessons.find((v) => v.course === 'web')!;
    await userEvent.setup().click(screen.getByRole('button', { name: video.title }));
    expect(open).toHaveBeenCalledWith(`https://www.youtube.com/watch?v=${video.id}`, '_blank');
  });

  it('shows the generic error when the shell throws', async () => {
    page.VEKNative = {
      openVideo: () => {
        throw new Error('player gone');
      },
    };
    signIn();
    render(<VideosScreen />);
    await userEvent.setup().click(cards()[0]);
    // Lets promise callbacks still queued after the click run before the toasts are read.
    await act(async () => {});
    expect(toastTexts()).toEqual([translate('en', 'errors.generic')]);
    expect(appStore.getState().toasts.map((toast) => toast.kind)).toEqual(['error']);
  });
});
