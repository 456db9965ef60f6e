import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Moon, Sun } from 'lucide-react';
import { appStore, applySettings } from '../engine/native';
import { useLocaleTexts } from './store';
import './theme.css';

export type PerfClass = 'low' | 'high';
export type Theme = 'dark' | 'light';

const perfKey = 'vek.perf';
const root = () => document.documentElement;

function mediaMatches(query: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/** The device facts the performance class is judged by (a subset of `navigator`). */
export interface DeviceFacts {
  userAgent?: string;
  hardwareConcurrency?: number;
  deviceMemory?: number;
  connection?: { saveData?: boolean };
}

/** `low` for devices that should lose costly effects, judged from what the device reports. */
export function detectPerfClass(device: DeviceFacts = navigator as DeviceFacts): PerfClass {
  const ua = device.userAgent ?? '';
  const cores = device.hardwareConcurrency || 8;
  if (device.connection?.saveData === true) return 'low';
  if (typeof device.deviceMemory === 'number' && device.deviceMemory <= 2) return 'low';
  if (/android|iphone|ipad|ipod/i.test(ua) && cores <= 4) return 'low';
  const android = /Android (\d+)/.exec(ua);
  if (android && Number(android[1]) < 9) return 'low';
  const apple = /OS (\d+)_\d+(?:_\d+)? like Mac OS X/.exec(ua);
  if (apple && Number(apple[1]) < 15) return 'low';
  return 'high';
}

/** What the frame probe needs of the page; tests hand in a scripted one. */
export interface ProbeEnv {
  now(): number;
  nextFrame(run: () => void): void;
  later(run: () => void, ms: number): void;
  read(): string | null;
  write(value: string): void;
  device?: DeviceFacts;
}

const pageProbeEnv = (): ProbeEnv => ({
  now: () => performance.now(),
  nextFrame: (run) => requestAnimationFrame(() => run()),
  later: (run, ms) => setTimeout(run, ms),
  read: () => localStorage.getItem(perfKey),
  write: (value) => localStorage.setItem(perfKey, value),
});

/**
 * Sets `data-perf` from a stored choice or the device heuristic. An unstored `high` is then checked
 * once by watching about a second of frames; a stuttering device is moved to `low` for good.
 */
export function initPerfClass(env: ProbeEnv = pageProbeEnv()): void {
  const started = env.now();
  let stored: string | null = null;
  try {
    stored = env.read();
  } catch {
    // unreadable storage counts as nothing stored
  }
  const cls: PerfClass = stored === 'low' || stored === 'high' ? stored : detectPerfClass(env.device);
  root().dataset.perf = cls;
  if (stored !== null || cls === 'low') return;

  env.later(() => {
    let last = env.now();
    let frames = 0;
    let slow = 0;
    const frame = () => {
      const t = env.now();
      frames += 1;
      if (t - last > 40) slow += 1;
      last = t;
      if (t - started < 2500) {
        env.nextFrame(frame);
        return;
      }
      if (frames > 20 && slow / frames > 0.3) {
        root().dataset.perf = 'low';
        try {
          env.write('low');
        } catch {
          // the next start measures again
        }
      }
    };
    env.nextFrame(frame);
  }, 1500);
}

/** `low` when the page is in the low performance class. */
export function perfClass(): PerfClass {
  return root().dataset.perf === 'low' ? 'low' : 'high';
}

/** False when the settings or the system ask for reduced motion. */
export function motionAllowed(): boolean {
  return root().dataset.motion !== 'reduced' && !mediaMatches('(prefers-reduced-motion: reduce)');
}

/** The theme the page shows. */
export function currentTheme(): Theme {
  return root().dataset.theme === 'light' ? 'light' : 'dark';
}

/** Re-applies an automatic theme whenever the system colour scheme changes; answers how to stop. */
export function followSystemTheme(): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia('(prefers-color-scheme: light)');
  const onChange = () => {
    const { settings } = appStore.getState();
    if (settings.theme === 'auto') applySettings(settings);
  };
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
  query.addListener(onChange);
  return () => query.removeListener(onChange);
}

let fadeTimer: ReturnType<typeof setTimeout> | undefined;

/** Switches to the other theme, revealed as a circle growing from (x, y) where the page can animate it. */
export function toggleTheme(x?: number, y?: number): void {
  const next: Theme = currentTheme() === 'dark' ? 'light' : 'dark';
  const change = () => appStore.getState().setSettings({ theme: next });
  const doc = document as Document & { startViewTransition?: (update: () => void) => unknown };
  const el = root();
  if (typeof doc.startViewTransition !== 'function' || !motionAllowed() || perfClass() === 'low') {
    clearTimeout(fadeTimer);
    el.classList.add('theme-fade');
    change();
    fadeTimer = setTimeout(() => el.classList.remove('theme-fade'), 400);
    return;
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  const cx = x ?? width / 2;
  const cy = y ?? 0;
  const radius = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy));
  el.style.setProperty('--vt-x', `${cx}px`);
  el.style.setProperty('--vt-y', `${cy}px`);
  el.style.setProperty('--vt-r', `${radius}px`);
  doc.startViewTransition(change);
}

// The toggle follows the theme actually shown, whoever changed it (a setting or the system).
function subscribeTheme(listener: () => void): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(root(), { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

function useCurrentTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, currentTheme, () => 'dark');
}

/** The round theme button with a sun and a moon; pressing it reveals the other theme from its centre. */
export function ThemeToggle({ className = '' }: { className?: string }) {
  const theme = useCurrentTheme();
  const { t } = useLocaleTexts();
  const label = t(theme === 'dark' ? 'settings.toLight' : 'settings.toDark');
  return (
    <button
      type="button"
      className={`theme-toggle is-${theme}${className ? ` ${className}` : ''}`}
      aria-label={label}
      title={label}
      onClick={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        toggleTheme(box.left + box.width / 2, box.top + box.height / 2);
      }}
    >
      <Sun className="theme-toggle-sun" size={20} aria-hidden="true" />
      <Moon className="theme-toggle-moon" size={20} aria-hidden="true" />
    </button>
  );
}

/** The particle colours, in order. */
export const burstColors = ['var(--gold)', 'var(--turq)', 'var(--lapis)', 'var(--flame)', 'var(--violet)', '#FFE38A'] as const;

interface Particle {
  angle: number;
  distance: number;
  color: string;
  delay: number;
}

function makeParticles(): Particle[] {
  const n = perfClass() === 'low' ? 6 : 14;
  return Array.from({ length: n }, (_, i) => ({
    angle: (360 / n) * i + Math.random() * 18,
    distance: 38 + Math.random() * 34,
    color: burstColors[i % burstColors.length],
    delay: Math.random() * 60,
  }));
}

/** A burst of particles from the middle of its container, started by every truthy change of `run`. */
export function ParticleBurst({ run }: { run: unknown }) {
  const [burst, setBurst] = useState<{ id: number; particles: Particle[] } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!run || !motionAllowed()) return;
    clearTimeout(timer.current);
    setBurst((old) => ({ id: (old?.id ?? 0) + 1, particles: makeParticles() }));
    timer.current = setTimeout(() => setBurst(null), 900);
  }, [run]);

  useEffect(() => () => clearTimeout(timer.current), []);

  if (!burst) return null;
  return (
    <span className="particle-burst" aria-hidden="true">
      {burst.particles.map((p, i) => (
        <i
          key={`${burst.id}.${i}`}
          style={
            {
              '--burst-angle': `${p.angle}deg`,
              '--burst-distance': `${p.distance}px`,
              '--burst-color': p.color,
              '--burst-delay': `${p.delay}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
