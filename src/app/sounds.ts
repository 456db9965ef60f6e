// Synthesised sound effects: no sound files, every effect is a few short tones made on the spot.
import { appStore } from '../engine/store';

export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';

/** The few abilities of a Web Audio context the tones need; a fake can stand in for it. */
export interface ToneSource {
  readonly currentTime: number;
  readonly destination: AudioNode;
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
}

/** Loudest level any effect may reach. */
export const maxPeak = 0.12;
const silence = 0.0001;
const attack = 0.012;
const tail = 0.02;

type AudioContextClass = new () => AudioContext;

let context: AudioContext | null = null;
let gestureHooked = false;

function audioContextClass(): AudioContextClass | undefined {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext;
}

function resume(ctx: AudioContext) {
  if (ctx.state !== 'suspended') return;
  try {
    ctx.resume().catch(() => undefined);
  } catch {
    // A platform that refuses to resume stays silent.
  }
}

// Browsers start a context suspended until the user interacts; the first press anywhere wakes it.
function resumeOnFirstGesture(ctx: AudioContext) {
  if (gestureHooked || typeof window === 'undefined') return;
  gestureHooked = true;
  const events = ['pointerdown', 'keydown', 'touchend'] as const;
  const wake = () => {
    resume(ctx);
    if (ctx.state !== 'suspended') for (const e of events) window.removeEventListener(e, wake, true);
  };
  for (const e of events) window.addEventListener(e, wake, true);
}

function sharedContext(): AudioContext | null {
  if (context && context.state !== 'closed') return context;
  const Ctor = audioContextClass();
  if (!Ctor) return null;
  try {
    context = new Ctor();
  } catch {
    return null;
  }
  resumeOnFirstGesture(context);
  return context;
}

/** The one place that decides whether a sound is heard: no source while the sound setting is off. */
export function audioSource(): ToneSource | null {
  if (!appStore.getState().settings.sound) return null;
  const ctx = sharedContext();
  if (ctx) resume(ctx);
  return ctx;
}

/** Schedules one tone with a 12 ms attack and an exponential decay; returns at once. */
export function playTone(frequency: number, delay: number, duration: number, wave: Wave = 'sine', peak = maxPeak, endFrequency?: number): void {
  const source = audioSource();
  if (!source) return;
  try {
    const start = source.currentTime + delay;
    const end = start + duration;
    const osc = source.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(frequency, start);
    if (endFrequency) osc.frequency.exponentialRampToValueAtTime(endFrequency, end);
    const gain = source.createGain();
    gain.gain.setValueAtTime(silence, start);
    gain.gain.exponentialRampToValueAtTime(Math.min(peak, maxPeak), start + attack);
    gain.gain.exponentialRampToValueAtTime(silence, end);
    osc.connect(gain);
    gain.connect(source.destination);
    osc.start(start);
    osc.stop(end + tail);
  } catch {
    // No usable audio output: the effect is silent.
  }
}

export type SoundName = 'tap' | 'select' | 'correct' | 'wrong' | 'combo' | 'coin' | 'complete' | 'levelUp' | 'streak' | 'fail';

export interface Tone {
  frequency: number;
  delay: number;
  duration: number;
  wave: Wave;
  peak: number;
  endFrequency?: number;
}

const tone = (frequency: number, delay: number, duration: number, wave: Wave, peak: number, endFrequency?: number): Tone =>
  endFrequency ? { frequency, delay, duration, wave, peak, endFrequency } : { frequency, delay, duration, wave, peak };

const arpeggio = (frequencies: number[], step: number, duration: number, wave: Wave, peak: number): Tone[] =>
  frequencies.map((f, i) => tone(f, Math.round(i * step * 100) / 100, duration, wave, peak));

/** Every effect as its tones; the offsets are delays from the moment it is played. */
export const soundTable: readonly { name: SoundName; tones: readonly Tone[] }[] = [
  { name: 'tap', tones: [tone(880, 0, 0.05, 'triangle', 0.04)] },
  { name: 'select', tones: [tone(660, 0, 0.07, 'triangle', 0.06)] },
  { name: 'correct', tones: [tone(784, 0, 0.12, 'sine', 0.12), tone(1175, 0.09, 0.22, 'sine', 0.12)] },
  { name: 'wrong', tones: [tone(220, 0, 0.16, 'square', 0.05, 160), tone(165, 0.12, 0.2, 'square', 0.04, 120)] },
  { name: 'combo', tones: [tone(1046, 0, 0.08, 'triangle', 0.08), tone(1318, 0.06, 0.12, 'triangle', 0.08)] },
  { name: 'coin', tones: [tone(1568, 0, 0.06, 'square', 0.05), tone(2093, 0.05, 0.14, 'square', 0.05)] },
  { name: 'complete', tones: arpeggio([523, 659, 784, 1046], 0.09, 0.28, 'sine', 0.11) },
  { name: 'levelUp', tones: [...arpeggio([392, 523, 659, 784], 0.08, 0.2, 'triangle', 0.1), tone(1046, 0.36, 0.5, 'sine', 0.12)] },
  { name: 'streak', tones: [tone(330, 0, 0.3, 'sawtooth', 0.04, 660), tone(990, 0.22, 0.35, 'sine', 0.1)] },
  { name: 'fail', tones: arpeggio([392, 349, 311], 0.12, 0.25, 'triangle', 0.08) },
];

/** The ten named effects; each schedules all its tones and returns. */
export const sounds = Object.fromEntries(
  soundTable.map(({ name, tones }) => [
    name,
    () => {
      for (const t of tones) playTone(t.frequency, t.delay, t.duration, t.wave, t.peak, t.endFrequency);
    },
  ]),
) as Record<SoundName, () => void>;
