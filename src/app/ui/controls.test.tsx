/*
 * Checks the kit's controls, indicators, icons, toasts and colour helpers by rendering them and
 * reading the DOM, with pure functions called directly. The components work against the one shared
 * app store, so settings are put back before each test and the toast tests write their list
 * straight into it. Feedback is observed at two ends: the haptic through a fake
 * `navigator.vibrate`, the sound through a spy on `sounds.tap` or a fake `AudioContext`. Spies are
 * undone after each test, while tests that stub globals remove those themselves as their last
 * step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../engine/store';
import { sounds } from '../sounds';
import { Button, colorVars, CountUp, iconNames, NamedIcon, PasswordInput, ProgressBar, SegmentedControl, starPath, Switch, ToastHost } from './index';
import { countUpValue } from './indicators';

/**
 * Replaced before each test, so call counts start from zero and no implementation set by one test
 * carries over to the next.
 */
let vibrate: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vibrate = vi.fn();
  // `configurable` has to be true: this runs before each test, and redefining a non-configurable
  // property with a new function would throw a TypeError.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  // The store outlives a single test, and one test below switches the sound off, so both settings
  // are set explicitly here.
  appStore.getState().setSettings({ sound: true, haptics: true });
});
afterEach(() => {
  // Puts back what `vi.spyOn` replaced. Globals set with `vi.stubGlobal` are a separate mechanism,
  // hence the `vi.unstubAllGlobals` calls inside the tests that use them.
  vi.restoreAllMocks();
});

describe('colorVars', () => {
  it.each([
    ['#F4B942', '244, 185, 66', 'rgb(176, 133, 48)'],
    ['#abc', '170, 187, 204', 'rgb(122, 135, 147)'],
    ['#000000', '0, 0, 0', 'rgb(0, 0, 0)'],
    ['#ffffff', '255, 255, 255', 'rgb(184, 184, 184)'],
  ])('%s gives %s and %s', (color, rgb, deep) => {
    // The deep shade is each channel times 0.72, rounded: for #F4B942, 244 gives 175.68 and so
    // 176, 185 gives 133.2 and so 133, 66 gives 47.52 and so 48. The short #abc is doubled to
    // aabbcc for the channels (170, 187, 204), yet `--c` keeps the colour exactly as it was passed
    // in.
    expect(colorVars(color)).toEqual({ '--c': color, '--c-rgb': rgb, '--c-deep': deep });
  });

  // F4B942 lacks the hash and #F4B9 has four digits, where three or six are accepted. Colour names
  // such as red are refused too, since the channels are read from the hex digits.
  it.each(['F4B942', '#F4B9', 'red', ''])('refuses %j, which is no colour', (color) => {
    expect(() => colorVars(color)).toThrow(RangeError);
  });
});

describe('starPath', () => {
  it('starts at the top, runs clockwise through 16 vertices and closes', () => {
    const d = starPath(0, 0, 10);
    // Vertex 0 lies at -90 degrees on the outer radius, giving (0, -10). Vertex 1 lies at -67.5
    // degrees on the inner radius 10 × 0.76 = 7.6, giving (2.91, -7.02). As y grows downwards in
    // SVG, a rising angle runs clockwise.
    expect(d.startsWith('M0.00,-10.00L2.91,-7.02L')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    // Cutting off the leading M and the closing Z leaves the coordinate pairs joined by L, so the
    // split counts vertices.
    expect(d.slice(1, -1).split('L')).toHaveLength(16);
    // Vertex 4 is a quarter turn from the top: angle 0 on the outer radius.
    expect(d).toContain('L10.00,0.00L');
  });

  it('takes another inner ratio', () => {
    // Index 1 is the first inner vertex: radius 4 × 0.5 = 2 at -67.5 degrees around (5, 5), so x =
    // 5 + 0.77 and y = 5 - 1.85.
    expect(starPath(5, 5, 4, 0.5).split('L')[1]).toBe('5.77,3.15');
  });
});

describe('ProgressBar', () => {
  // The rows cover a value above the maximum (clamped to 100), a maximum of 0, a missing maximum
  // that falls back to 1, and a negative value (clamped to 0). The last row shows that the
  // announced number is rounded to 33 while the bar's width keeps the full fraction.
  it.each([
    [3, 2, 100, '100%'],
    [1, 0, 0, '0%'],
    [0.5, undefined, 50, '50%'],
    [-1, 4, 0, '0%'],
    [1, 3, 33, `${(1 / 3) * 100}%`],
  ])('value %s of max %s shows %s', (value, max, now, width) => {
    render(<ProgressBar value={value} max={max} label="Progress" />);
    const bar = screen.getByRole('progressbar', { name: 'Progress' });
    expect(bar).toHaveAttribute('aria-valuenow', String(now));
    expect(bar).toHaveAttribute('aria-valuemin', '0');
    expect(bar).toHaveAttribute('aria-valuemax', '100');
    expect((bar.firstChild as HTMLElement).style.width).toBe(width);
  });
});

describe('CountUp', () => {
  // Halfway, at 450 of 900 ms, the eased share is 1 - 0.5³ = 0.875, so 87.5 rounds to 88. Past the
  // duration the share stays at 1, so 2000 ms still shows 100.
  it.each([
    [0, 0],
    [450, 88],
    [900, 100],
    [2000, 100],
  ])('towards 100 over 900 ms shows at %s ms the value %s', (elapsed, shown) => {
    expect(countUpValue(100, elapsed, 900)).toBe(shown);
  });

  it('counts on display frames and restarts from 0 when the target changes', () => {
    // A hand-driven clock: the component reads its start time from `performance.now`, so the mock
    // and the frame timestamps must share this one variable's time base.
    let now = 0;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Frames queue up here instead of running; `push` returns the new length, which serves as the
    // frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Moves the clock and runs one queued frame; `act` flushes the resulting state change, so the
    // text can be read right after.
    const tick = (t: number) => act(() => {
      now = t;
      frames.shift()?.(t);
    });
    const { container, rerender } = render(<CountUp target={100} />);
    expect(container.textContent).toBe('0');
    tick(450);
    expect(container.textContent).toBe('88');
    tick(900);
    expect(container.textContent).toBe('100');
    // At 900 ms the elapsed time is no longer below the duration, so the last frame requests no
    // successor and the loop ends by itself.
    expect(frames).toHaveLength(0);
    rerender(<CountUp target={50} />);
    // No frame has run since the new target arrived: the 0 comes from the effect's own reset, not
    // from the first step.
    expect(container.textContent).toBe('0');
    vi.unstubAllGlobals();
  });
});

describe('Button', () => {
  it('taps (sound and haptic) before the caller’s handler runs', () => {
    const order: string[] = [];
    // The mocks replace the real tap and vibration with entries in one shared list, so their order
    // relative to the handler can be compared.
    vi.spyOn(sounds, 'tap').mockImplementation(() => order.push('sound'));
    vibrate.mockImplementation(() => order.push('haptic'));
    render(<Button onClick={() => order.push('handler')}>Go</Button>);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(order).toEqual(['sound', 'haptic', 'handler']);
  });

  it('is a plain button unless told otherwise, and passes its attributes on', () => {
    render(
      <>
        <Button aria-label="Close" data-autofocus icon={<svg data-testid="icon" />} />
        <Button type="submit">Send</Button>
      </>,
    );
    // The first button is given no type and must come out as `button`, because HTML's own default
    // is `submit` and would send a surrounding form.
    expect(screen.getByRole('button', { name: 'Close' })).toHaveAttribute('type', 'button');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveAttribute('data-autofocus');
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('type', 'submit');
  });

  it('while loading is busy and disabled even when told it is not, and spins instead of its icon', () => {
    const onClick = vi.fn();
    render(
      <Button loading disabled={false} icon={<svg data-testid="icon" />} onClick={onClick}>
        Save
      </Button>,
    );
    // The name is still exactly Save while loading, since the spinner is hidden from assistive
    // technology.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button.querySelector('.btn-spinner')).not.toBeNull();
    // A disabled button gets no click from React, so a second press during loading cannot repeat
    // the action.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('with the sound off still runs its action and its haptic, and starts no tone', () => {
    const start = vi.fn();
    class Ctx {
      currentTime = 0;
      state = 'running';
      destination = {};
      createOscillator = () => ({ type: '', frequency: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, connect: (n: unknown) => n, start, stop() {} });
      createGain = () => ({ gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, connect: (n: unknown) => n });
      resume = () => Promise.resolve();
    }
    vi.stubGlobal('AudioContext', Ctx);
    appStore.getState().setSettings({ sound: false });
    const onClick = vi.fn();
    render(<Button onClick={onClick}>Go</Button>);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(vibrate).toHaveBeenCalledWith(8);
    expect(start).not.toHaveBeenCalled();
    // The counter-check: the same press with the sound on starts exactly one tone, so the zero
    // above comes from the setting and not from a fake that is never reached.
    appStore.getState().setSettings({ sound: true });
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(start).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});

describe('Switch and SegmentedControl', () => {
  it('a switch hands over the inverted value with a haptic and no sound', () => {
    const tap = vi.spyOn(sounds, 'tap');
    const onChange = vi.fn();
    render(<Switch checked label="Sounds" onChange={onChange} />);
    const control = screen.getByRole('switch', { name: 'Sounds' });
    expect(control).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(control);
    // The switch was rendered as checked, so it hands over false. It keeps no state itself; the
    // parent would have to pass the new value back.
    expect(onChange).toHaveBeenCalledWith(false);
    expect(vibrate).toHaveBeenCalledOnce();
    expect(tap).not.toHaveBeenCalled();
  });

  it('a press on the chosen option calls the handler again and taps, without a haptic', () => {
    const tap = vi.spyOn(sounds, 'tap');
    const onChange = vi.fn();
    render(
      <SegmentedControl
        label="Period"
        value="week"
        onChange={onChange}
        options={[
          { value: 'week', label: 'Week' },
          { value: 'month', label: 'Month' },
        ]}
      />,
    );
    expect(screen.getByRole('group', { name: 'Period' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Week' }));
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    // The value prop stays at week throughout, as the mock changes nothing, so the first press
    // really is on the chosen option and is still reported.
    expect(onChange.mock.calls).toEqual([['week'], ['month']]);
    expect(tap).toHaveBeenCalledTimes(2);
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('PasswordInput', () => {
  it('starts masked and toggles with the eye, which names what it will do and plays no sound', () => {
    const tap = vi.spyOn(sounds, 'tap');
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(<PasswordInput id="pw" value="secret" onChange={onChange} onEnter={onEnter} showLabel="Show" hideLabel="Hide" error />);
    // Looked up by id because a password input has no ARIA role to query by.
    const field = document.getElementById('pw') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(field.type).toBe('text');
    // Finding the button under the name Hide also proves that the first press swapped its label.
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(field.type).toBe('password');
    fireEvent.change(field, { target: { value: 'secret2' } });
    // The handler gets the new text itself, not the change event.
    expect(onChange).toHaveBeenCalledWith('secret2');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledOnce();
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('NamedIcon', () => {
  it('draws the registered icon of each of the 35 names at 22 px and stroke 2.2, hidden from assistive technology', () => {
    expect(iconNames).toHaveLength(35);
    const { container } = render(
      <>
        {iconNames.map((name) => (
          <NamedIcon key={name} name={name} />
        ))}
        <NamedIcon name="no-such-icon" />
      </>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    // The unknown name is rendered last, so `pop` takes the fallback drawing off the list and
    // leaves the registered icons.
    const fallback = svgs.pop()!;
    // Compares the shapes inside the svg, leaving out the attributes on the svg element itself,
    // such as its class.
    const drawing = (svg: Element) => svg.innerHTML;
    for (const svg of svgs) {
      expect(svg).toHaveAttribute('width', '22');
      expect(svg).toHaveAttribute('stroke-width', '2.2');
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      // A listed name that was not found in the map would be drawn as the fallback and fail here.
      expect(drawing(svg)).not.toBe(drawing(fallback));
    }
    // As many distinct drawings as names: no two names may share a picture.
    expect(new Set(svgs.map(drawing)).size).toBe(35);
  });

  it('draws book-a as registered, and an unknown name as the fallback icon', () => {
    const { container } = render(
      <>
        <NamedIcon name="book-a" size={30} strokeWidth={1.5} />
        <NamedIcon name="Book-A" />
      </>,
    );
    // The second name differs only in case and must not match, since the lookup is exact.
    const [known, unknown] = container.querySelectorAll('svg');
    expect(known).toHaveClass('lucide-book-a');
    expect(known).toHaveAttribute('width', '30');
    expect(known).toHaveAttribute('stroke-width', '1.5');
    expect(unknown).toHaveClass('lucide-shapes');
  });
});

describe('ToastHost', () => {
  it('announces the toasts politely, oldest first, with an icon per kind', () => {
    // The list is written from outside React, so `act` wraps it to flush updates in components
    // that read the store.
    act(() =>
      appStore.setState({
        toasts: [
          { id: 1, text: 'Saved', kind: 'success' },
          { id: 2, text: 'Offline', kind: 'error' },
          { id: 3, text: '+10 XP', kind: 'xp' },
          { id: 4, text: 'Hello', kind: 'info' },
        ],
      }),
    );
    render(<ToastHost />);
    const host = screen.getByRole('status');
    expect(host).toHaveAttribute('aria-live', 'polite');
    // The icons contribute no text, so each toast's text content is just its message, in the order
    // of the store's list.
    expect([...host.children].map((t) => t.textContent)).toEqual(['Saved', 'Offline', '+10 XP', 'Hello']);
    const icons = [...host.querySelectorAll('svg')];
    ['lucide-check-circle', 'lucide-circle-alert', 'lucide-zap', 'lucide-info'].forEach((name, i) => expect(icons[i]).toHaveClass(name));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs a toast’s action and dismisses it at once', () => {
    const run = vi.fn();
    act(() =>
      appStore.setState({
        toasts: [
          { id: 7, text: 'New version', kind: 'info', action: { label: 'Update', run } },
          { id: 8, text: 'Other', kind: 'info' },
        ],
      }),
    );
    render(<ToastHost />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(run).toHaveBeenCalledOnce();
    // Dismissing goes by id: toast 7 is gone from the store and its neighbour stays.
    expect(appStore.getState().toasts.map((t) => t.id)).toEqual([8]);
    expect(screen.queryByText('New version')).toBeNull();
  });
});
