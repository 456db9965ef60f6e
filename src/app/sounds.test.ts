/*
 * Plays the sound effects against a fake audio context that records what is scheduled, then
 * compares the record with the expected tones. Each case stubs the global context class first and
 * then imports a fresh sounds module, because that module keeps its context between calls. The
 * heard helper turns the recorded graph back into tones and checks the shared envelope on the way.
 * Other cases cover the sound setting, missing or failing output, the level cap and waking a
 * suspended context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../engine/store';

// A recording stand-in for the Web Audio context: it keeps every scheduled value.
class Param {
  /**
   * Kept in call order, which heard relies on when it takes events by position.
   */
  events: { kind: 'set' | 'ramp'; value: number; time: number }[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'set', value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'ramp', value, time });
  }
}
class Node {
  /**
   * Holds just the latest target, enough for the single chain from oscillator through gain to
   * destination.
   */
  next: unknown = null;
  connect(to: unknown) {
    this.next = to;
    return to;
  }
}
class Osc extends Node {
  type = 'sine';
  frequency = new Param();
  /**
   * NaN marks an oscillator that was not started or stopped, so the time checks in heard fail for
   * it.
   */
  startAt = NaN;
  stopAt = NaN;
  start(t: number) {
    this.startAt = t;
  }
  stop(t: number) {
    this.stopAt = t;
  }
}
class Gain extends Node {
  gain = new Param();
}
class FakeContext {
  /**
   * Lists each context built, since the sounds module creates its own and doesn't hand it out. It
   * is emptied before each test.
   */
  static made: FakeContext[] = [];
  /**
   * A clock that doesn't start at zero shows whether tones are scheduled relative to the current
   * time.
   */
  currentTime = 10;
  state = 'running';
  destination = new Node();
  oscillators: Osc[] = [];
  constructor() {
    FakeContext.made.push(this);
  }
  createOscillator() {
    const osc = new Osc();
    this.oscillators.push(osc);
    return osc;
  }
  createGain() {
    return new Gain();
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
}

interface Heard {
  frequency: number;
  delay: number;
  duration: number;
  wave: string;
  peak: number;
  endFrequency?: number;
}

// Reads back each tone from what was scheduled, and checks the envelope every tone shares.
function heard(ctx: FakeContext): Heard[] {
  return ctx.oscillators.map((osc) => {
    const gain = osc.next as Gain;
    expect(gain.next).toBe(ctx.destination);
    const start = osc.startAt;
    // The second frequency event exists just for gliding tones; for the others glide is undefined.
    const [setF, glide] = osc.frequency.events;
    const [floor, attack, decay] = gain.gain.events;
    expect(setF).toMatchObject({ kind: 'set', time: start });
    expect(floor).toEqual({ kind: 'set', value: 0.0001, time: start });
    expect(attack.kind).toBe('ramp');
    // The level reaches its peak 12 ms after the start; floating-point sums need the close
    // comparison.
    expect(attack.time).toBeCloseTo(start + 0.012, 9);
    expect(decay).toMatchObject({ kind: 'ramp', value: 0.0001 });
    const duration = decay.time - start;
    // The oscillator runs 0.02 s past the end of the decay, so it stops after the level has come
    // down.
    expect(osc.stopAt).toBeCloseTo(start + duration + 0.02, 9);
    if (glide) expect(glide.time).toBeCloseTo(start + duration, 9);
    // Subtracting the fake clock's 10 turns the absolute start back into a delay: a start of 10.09
    // gives 0.09.
    const tone: Heard = { frequency: setF.value, delay: round(start - 10), duration: round(duration), wave: osc.type, peak: attack.value };
    if (glide) tone.endFrequency = glide.value;
    return tone;
  });
}
/**
 * Rounds to thousandths, because 10.09 - 10 is not exactly 0.09 in floating point.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;
/**
 * Leaves endFrequency out when there is no glide, giving expected tones the same shape as those
 * heard builds.
 */
const t = (frequency: number, delay: number, duration: number, wave: string, peak: number, endFrequency?: number): Heard =>
  endFrequency ? { frequency, delay, duration, wave, peak, endFrequency } : { frequency, delay, duration, wave, peak };

async function freshSounds() {
  // Drops the cached module, and with it the audio context and the gesture flag it holds, so that
  // the next import picks up the class stubbed by the current test.
  vi.resetModules();
  // The store module is shared with the test so settings changes reach the fresh sounds module.
  vi.doMock('../engine/store', () => ({ appStore }));
  // This import must come after the mock is registered; a static import would load the module
  // before any stub is in place.
  return import('./sounds');
}

beforeEach(() => {
  FakeContext.made = [];
  // The store outlives each module reset, so a test that switches sound off must not silence the
  // next one.
  appStore.getState().setSettings({ sound: true });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sound effects', () => {
  it.each([
    ['tap', [t(880, 0, 0.05, 'triangle', 0.04)]],
    ['select', [t(660, 0, 0.07, 'triangle', 0.06)]],
    ['correct', [t(784, 0, 0.12, 'sine', 0.12), t(1175, 0.09, 0.22, 'sine', 0.12)]],
    ['wrong', [t(220, 0, 0.16, 'square', 0.05, 160), t(165, 0.12, 0.2, 'square', 0.04, 120)]],
    ['combo', [t(1046, 0, 0.08, 'triangle', 0.08), t(1318, 0.06, 0.12, 'triangle', 0.08)]],
    ['coin', [t(1568, 0, 0.06, 'square', 0.05), t(2093, 0.05, 0.14, 'square', 0.05)]],
    ['complete', [t(523, 0, 0.28, 'sine', 0.11), t(659, 0.09, 0.28, 'sine', 0.11), t(784, 0.18, 0.28, 'sine', 0.11), t(1046, 0.27, 0.28, 'sine', 0.11)]],
    [
      'levelUp',
      [t(392, 0, 0.2, 'triangle', 0.1), t(523, 0.08, 0.2, 'triangle', 0.1), t(659, 0.16, 0.2, 'triangle', 0.1), t(784, 0.24, 0.2, 'triangle', 0.1), t(1046, 0.36, 0.5, 'sine', 0.12)],
    ],
    ['streak', [t(330, 0, 0.3, 'sawtooth', 0.04, 660), t(990, 0.22, 0.35, 'sine', 0.1)]],
    ['fail', [t(392, 0, 0.25, 'triangle', 0.08), t(349, 0.12, 0.25, 'triangle', 0.08), t(311, 0.24, 0.25, 'triangle', 0.08)]],
  ] as const)('%s schedules its tones', async (name, tones) => {
    // The class is looked up when the first sound plays, so the stub has to be in place before the
    // effect is called.
    vi.stubGlobal('AudioContext', FakeContext);
    const { sounds } = await freshSounds();
    sounds[name]();
    const ctx = FakeContext.made[0];
    expect(heard(ctx)).toEqual(tones);
    // 0.12 is the module's cap, so an effect table entry above it would show up here as well.
    for (const tone of heard(ctx)) expect(tone.peak).toBeLessThanOrEqual(0.12);
  });

  it('levelUp ends 0.88 s after the call, with its tail', async () => {
    vi.stubGlobal('AudioContext', FakeContext);
    const { sounds } = await freshSounds();
    sounds.levelUp();
    // The last tone starts at 0.36 s, lasts 0.5 s and has a 0.02 s tail: 0.36 + 0.5 + 0.02 = 0.88.
    const last = Math.max(...FakeContext.made[0].oscillators.map((o) => o.stopAt));
    expect(last - 10).toBeCloseTo(0.88, 9);
  });

  it('plays nothing while the sound setting is off, and again once it is on', async () => {
    vi.stubGlobal('AudioContext', FakeContext);
    const { sounds } = await freshSounds();
    appStore.getState().setSettings({ sound: false });
    sounds.correct();
    // With the setting off no context needs to exist at all, so oscillators are counted across
    // whatever contexts were made.
    expect(FakeContext.made.flatMap((c) => c.oscillators)).toHaveLength(0);
    appStore.getState().setSettings({ sound: true });
    sounds.tap();
    expect(FakeContext.made.flatMap((c) => c.oscillators)).toHaveLength(1);
  });

  it('is silent without any audio output, and when the output fails', async () => {
    vi.stubGlobal('AudioContext', undefined);
    // The prefixed name is the module's second choice, so both must be missing for there to be no
    // output.
    vi.stubGlobal('webkitAudioContext', undefined);
    let { sounds, playTone } = await freshSounds();
    expect(() => Object.values(sounds).forEach((play) => play())).not.toThrow();
    // Here the context is built but fails on the first oscillator, which exercises the catch
    // inside playTone.
    class Broken extends FakeContext {
      override createOscillator(): Osc {
        throw new Error('no output');
      }
    }
    vi.stubGlobal('AudioContext', Broken);
    // A new import is needed because the module holds on to a context once it has made one.
    ({ sounds, playTone } = await freshSounds());
    expect(() => sounds.levelUp()).not.toThrow();
    expect(() => playTone(440, 0, 0.1)).not.toThrow();
    // Here the constructor itself throws, so the failure comes earlier, while the shared context
    // is being made.
    class Refused {
      constructor() {
        throw new Error('not allowed');
      }
    }
    vi.stubGlobal('AudioContext', Refused);
    ({ sounds } = await freshSounds());
    expect(() => sounds.coin()).not.toThrow();
  });

  it('never goes above the level cap, even when asked to', async () => {
    vi.stubGlobal('AudioContext', FakeContext);
    const { playTone } = await freshSounds();
    // The requested 0.5 is cut to 0.12 by the minimum taken before the attack is scheduled.
    playTone(440, 0, 0.1, 'sine', 0.5);
    expect(heard(FakeContext.made[0])[0].peak).toBe(0.12);
  });

  it('wakes a suspended output on the first user gesture', async () => {
    class Suspended extends FakeContext {
      resumed = 0;
      constructor() {
        super();
        this.state = 'suspended';
      }
      /**
       * Counts the call but leaves the state suspended, so the gesture listeners stay attached and
       * resume is tried again.
       */
      override resume() {
        this.resumed++;
        return Promise.resolve();
      }
    }
    vi.stubGlobal('AudioContext', Suspended);
    const { sounds } = await freshSounds();
    sounds.tap();
    const ctx = FakeContext.made[0] as Suspended;
    // Playing the tap already asks for a resume, so the count is taken here and just the gesture's
    // own call is measured.
    const before = ctx.resumed;
    window.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resumed).toBe(before + 1);
  });
});
