// The exercise widgets, theory and code blocks alone on a test page (built by widgets.e2e.ts).
// `?view=walk` shows one exercise of each kind in a stand-in player; `?view=hostile` the hostile fixture.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import english from '../src/courses/course-english';
import python from '../src/courses/course-python';
import type { Exercise } from '../src/engine/course';
import { appStore } from '../src/engine/store';
import { CodeBlock } from '../src/app/code';
import { exerciseOf, StandInPlayer } from '../src/app/exercise/standin.fixtures';
import { hostileParagraphs, hostileSnippets } from '../src/app/hostile.fixtures';
import { TheoryParagraph } from '../src/app/theory';
import '../src/app/fonts';
import '../src/app/theme.css';

/** One exercise of every kind, from the real courses. */
export const walkExercises: Exercise[] = [
  exerciseOf(python, 'choice', (ex) => !!ex.code).ex,
  exerciseOf(python, 'multi').ex,
  exerciseOf(python, 'tf').ex,
  exerciseOf(python, 'input').ex,
  exerciseOf(python, 'order').ex,
  exerciseOf(english, 'match').ex,
  exerciseOf(python, 'gap', (ex) => ex.code === true).ex,
  exerciseOf(english, 'build', (ex) => !!ex.say).ex,
  exerciseOf(english, 'listen').ex,
  exerciseOf(python, 'sort').ex,
];

/** Plenty of quickly answered exercises for the key-press-to-paint measurement. */
const timingExercises: Exercise[] = [python, english].flatMap((course) =>
  course.units.flatMap((unit) => unit.lessons.flatMap((lesson) => lesson.exercises.filter((ex) => ex.type === 'choice' || ex.type === 'tf' || ex.type === 'listen'))),
);

export interface PressTiming {
  key: string;
  /** Status of the exercise before the press, and in the first animation frame after it. */
  before: string;
  inFrame: string;
  /** From the press to the frame's callback, and to the task after that frame's paint. */
  toFrame: number;
  toPaint: number;
  /** The event's own time stamp, which the browser's event timing entry starts at. */
  stamp: number;
}

export interface WidgetsWindow {
  walk: Exercise[];
  timings: PressTiming[];
  eventDurations: { name: string; startTime: number; duration: number }[];
  hostileRuns?: number;
}

const page = window as unknown as WidgetsWindow;
const view = new URLSearchParams(location.search).get('view') ?? 'walk';
document.documentElement.dataset.theme = new URLSearchParams(location.search).get('theme') ?? 'dark';
appStore.getState().setLocale('en');
page.walk = walkExercises;
page.timings = [];
page.eventDurations = [];

const statusNow = () => document.querySelector('main')?.getAttribute('data-status') ?? 'none';

// Registered before React's own listeners, so the mark is taken as the press arrives.
window.addEventListener(
  'keydown',
  (event) => {
    const key = event.key;
    const stamp = event.timeStamp;
    const before = statusNow();
    const pressed = performance.mark(`press-${page.timings.length}-${key}`);
    requestAnimationFrame(() => {
      const inFrame = statusNow();
      const toFrame = performance.now() - pressed.startTime;
      // A message posted from the frame callback is handled after that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const toPaint = performance.measure('press-to-paint', pressed.name).duration;
        page.timings.push({ key, before, inFrame, toFrame, toPaint, stamp });
      };
      channel.port2.postMessage(null);
    });
  },
  true,
);

try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) page.eventDurations.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
} catch {
  // No event timing in this browser: the marks above still measure.
}

function Hostile() {
  const used = new Set<string>();
  return (
    <div id="hostile">
      <section id="theory">
        {hostileParagraphs.map((text, i) => (
          <TheoryParagraph key={i} text={text} course="web" used={used} />
        ))}
      </section>
      <section id="code">
        {hostileSnippets.map(({ code, language }, i) => (
          <CodeBlock key={i} code={code} language={language} />
        ))}
      </section>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {view === 'hostile' ? <Hostile /> : view === 'timing' ? <StandInPlayer exercises={timingExercises} instant /> : <StandInPlayer exercises={walkExercises} />}
  </StrictMode>,
);
