/*
 * Checks how the certificate list is loaded and how the list and the single page show it. The
 * loading tests hold server answers back and release them in a chosen order, recording each list
 * the watcher delivers, so they catch extra deliveries as well as wrong ones. The view tests
 * bypass loading and pass lists straight in, where null means still loading. Each test starts
 * signed in with one passed device exam, which is also the list expected when the server gives no
 * usable answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, appStore, type CertificateRecord } from '../engine/native';
import { deferred, useServer } from '../app/auth/screens.fixtures';
import { learner, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import { CertificateList, CertificatePage, watchCertificates } from './Certificates';

type Items = { items: CertificateRecord[] };
/**
 * The score of 0.875 is a case for rounding, shown as 88%. Noon UTC keeps the date at 1 January
 * for time zones up to 11 hours away on either side. Given fields are spread last, so they replace
 * the defaults.
 */
const serverCert = (id: string, fields: Partial<CertificateRecord> = {}): CertificateRecord => ({
  id,
  course: 'python',
  name: 'Aziza Karimova',
  score: 0.875,
  hours: 24,
  issuedAt: Date.UTC(2027, 0, 1, 12),
  ...fields,
});
// A passed device exam of the web course, as the record keeps it.
const passedWeb = { web: { done: {}, skipped: [], exam: { score: 0.9, at: Date.UTC(2026, 11, 30), certId: 'DEMO-AB12-CD34' } } };

/**
 * Puts the store into a server session without touching the game, so the device exam stays
 * available as the fallback. The token contains the user id, so two users never share one.
 */
function useServerSession(userId = learner.id) {
  useServer(true);
  appStore.setState({ session: { token: `token-${userId}`, mode: 'server', userId } });
}

beforeEach(() => {
  // Resets the address without adding a history entry or firing a hashchange event.
  history.replaceState(null, '', '#/certificates');
  // jsdom has no 2D drawing: say so the way a browser without one would, and quietly.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Every test thus has the device certificate DEMO-AB12-CD34 in its record.
  signIn({ game: { courses: passedWeb } });
});
afterEach(() => {
  // Puts back the canvas method and the API spies. Stubbed globals are kept separately, so the
  // next line is needed for the navigator and the site configuration.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Collects the ids of every delivery in order. Comparing the outer list therefore checks how often
 * the callback ran, not just what it last received.
 */
function watch() {
  const lists: string[][] = [];
  const stop = watchCertificates((list) => lists.push(list.map((c) => c.id)));
  return { lists, stop };
}

describe('watchCertificates', () => {
  it('derives the device list in a device session', async () => {
    const { lists, stop } = watch();
    await waitFor(() => expect(lists).toEqual([['DEMO-AB12-CD34']]));
    stop();
  });

  it('keeps only the answer of the latest load when loads answer out of order', async () => {
    useServerSession();
    const first = deferred<Items>();
    const second = deferred<Items>();
    // The first load gets the first promise and the reload gets the second, and the test decides
    // which one settles earlier.
    vi.spyOn(api, 'certificates').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { lists, stop } = watch();
    // The courses keep their content but become a new object, which is enough to start a second
    // load while the first is still open.
    act(() => appStore.setState({ game: { ...appStore.getState().game, courses: { ...passedWeb } } }));
    await act(async () => second.resolve({ items: [serverCert('NEW')] }));
    // The older answer comes last and must be dropped: one delivery in total, with NEW.
    await act(async () => first.resolve({ items: [serverCert('OLD')] }));
    expect(lists).toEqual([['NEW']]);
    stop();
  });

  it('never shows the list of a user who switched away while it loaded', async () => {
    useServerSession('first-user');
    const first = deferred<Items>();
    // The first user's answer is held back while the second user's resolves at once.
    vi.spyOn(api, 'certificates').mockReturnValueOnce(first.promise).mockResolvedValueOnce({ items: [serverCert('SECOND')] });
    const { lists, stop } = watch();
    act(() => useServerSession('second-user'));
    await waitFor(() => expect(lists).toEqual([['SECOND']]));
    // The late answer belongs to a session that is no longer current, so the list must stay as it
    // was.
    await act(async () => first.resolve({ items: [serverCert('FIRST')] }));
    expect(lists).toEqual([['SECOND']]);
    stop();
  });

  // what the server answers, the list shown
  it.each([
    ['items that are no list: the device list', { items: 'none' }, ['DEMO-AB12-CD34']],
    ['a failure: the device list', new Error('down'), ['DEMO-AB12-CD34']],
    ['items without a text id: left out', { items: [serverCert('TL-1'), { id: 7 }, null, 'TL-2', { course: 'web' }] }, ['TL-1']],
  ])('takes %s', async (_, answer, ids) => {
    // An unusable answer falls back to the device list, whereas a usable list is only filtered. Of
    // the five mixed items just TL-1 remains: the others have a numeric id, are null, are a bare
    // text or lack an id.
    useServerSession();
    const call = vi.spyOn(api, 'certificates');
    if (answer instanceof Error) call.mockRejectedValue(answer);
    else call.mockResolvedValue(answer as unknown as Items);
    const { lists, stop } = watch();
    await waitFor(() => expect(lists).toEqual([ids]));
    stop();
  });

  it('drops an answer that arrives after the watch stopped', async () => {
    useServerSession();
    const held = deferred<Items>();
    vi.spyOn(api, 'certificates').mockReturnValue(held.promise);
    const { lists, stop } = watch();
    // Stopping comes before the answer, so the request is still open and its result has nowhere to
    // go.
    stop();
    await act(async () => held.resolve({ items: [serverCert('LATE')] }));
    expect(lists).toEqual([]);
  });
});

describe('certificate list', () => {
  it('waits with a spinner, then offers the learn path when there is none', () => {
    // Null means the list is still loading and an empty array means there are no certificates.
    // Only the second may show the hint about passing a course.
    const view = render(<CertificateList list={null} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Certificates' })).toBeInTheDocument();
    expect(screen.queryByText(/Pass a course/)).not.toBeInTheDocument();
    view.rerender(<CertificateList list={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Learn' }));
    expect(location.hash).toBe('#/learn');
    expect(screen.getByText(/not a state-recognised education document/)).toBeInTheDocument();
  });

  it('shows each card with its date, rounded score and marks, and opens its page by an encoded id', () => {
    const { container } = render(
      <CertificateList
        list={[
          serverCert('DEMO-PYTHON', { demo: true }),
          serverCert('TL/9', { course: 'klingon', revoked: true, score: 0.5 }),
        ]}
      />,
    );
    const cards = screen.getAllByRole('button');
    // An unknown course falls back to its raw id as the title. The two marks differ: one card is a
    // demonstration, the other a revoked certificate.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Python1 January 2027 · 88%№ DEMO-PYTHON · DEMO',
      'klingon1 January 2027 · 50%№ TL/9 · Certificate revoked',
    ]);
    // Two cards but one icon: the course that is not in the catalogue has none to show.
    expect(container.querySelectorAll('.cert-card .icon-tile')).toHaveLength(1);
    fireEvent.click(cards[1]);
    // The slash in the id has to be encoded, or it would read as another step of the route.
    expect(location.hash).toBe('#/certificate/TL%2F9');
  });
});

describe('certificate page', () => {
  it('waits for the list, then shows the not-found state with the way to the list', () => {
    const view = render(<CertificatePage id="X" list={null} />);
    expect(screen.queryByText('Not found')).not.toBeInTheDocument();
    // The list has loaded but holds another id, which is what separates not found from still
    // waiting.
    view.rerender(<CertificatePage id="X" list={[serverCert('Y')]} />);
    expect(screen.getByText('Not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Certificates' }));
    expect(location.hash).toBe('#/certificates');
  });

  it('hides Share and the verification line for a demonstration, and keeps the downloads off until drawn', () => {
    render(<CertificatePage id="DEMO-PYTHON" list={[serverCert('DEMO-PYTHON', { demo: true })]} />);
    expect(screen.getByText('Demo certificate: issued without a server and cannot be verified.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // The canvas gives no drawing context in these tests, so the certificate is never drawn and
    // both downloads stay disabled.
    expect(screen.getByRole('button', { name: 'Download PNG' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeDisabled();
    expect(screen.getByRole('img', { name: 'Certificate' }).tagName).toBe('CANVAS');
  });

  it('links a server certificate to its verification address and shares it, saying when it was copied', async () => {
    // The configured site ends in a slash, and the address must still have a single one before the
    // verify part.
    vi.stubGlobal('VEK_CONFIG', { api: null, site: 'https://tavik.example/' });
    // The share call fails, which leads to copying through the clipboard; that is the only route
    // by which the toast can say "Copied".
    const share = vi.fn().mockRejectedValue(new Error('cancelled'));
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
    render(<CertificatePage id="TL 1/2" list={[serverCert('TL 1/2', { revoked: true })]} />);
    // The link text is the address without its scheme. In the id the space becomes %20 and the
    // slash %2F, so it stays one path segment.
    const link = screen.getByRole('link', { name: 'tavik.example/verify/TL%201%2F2' });
    expect(link).toHaveAttribute('href', 'https://tavik.example/verify/TL%201%2F2');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Copied']));
    // The copied text is a title line followed by the full address. A revoked certificate can
    // still be shared, since its page remains verifiable.
    expect(writeText).toHaveBeenCalledWith('Certificate Tavik Learning\nhttps://tavik.example/verify/TL%201%2F2');
  });
});
