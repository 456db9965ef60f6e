// Development page that shows every kit control and every mascot; the app never links it.
// ?theme=light|dark picks the theme, ?view=heroes shows the mascot contact sheet.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore } from '../../engine/store';
import '../fonts';
import '../theme.css';
import { Hero, heroIds, outfitIds, type HeroMood } from '../Hero';
import {
  Button,
  CoinIcon,
  colorVars,
  ConfirmDialog,
  Confetti,
  CountUp,
  EmptyState,
  FlameIcon,
  FormField,
  GirihPattern,
  IconTile,
  iconNames,
  NamedIcon,
  PasswordInput,
  ProgressBar,
  SegmentedControl,
  Sheet,
  Spinner,
  Switch,
  ToastHost,
  ZapIcon,
  type ButtonVariant,
} from './index';
import './showcase.css';

/**
 * The query string is read once, when the module loads, and the theme, view, cell size and hero
 * filter all come from this object. A new value therefore takes effect only after the page loads
 * again.
 */
const params = new URLSearchParams(location.search);
// Only the exact value "light" gives the light theme; a missing or misspelt one falls back to
// dark. The attribute goes on the root element before anything renders, so the first paint already
// has its theme.
document.documentElement.dataset.theme = params.get('theme') === 'light' ? 'light' : 'dark';
/**
 * The header cells and the body cells of the mascot table both map over this array, which keeps
 * each heading above its own column. The element type rejects an unknown mood, but it does not
 * demand that the list be complete.
 */
const moods: HeroMood[] = ['idle', 'happy', 'sad', 'wow', 'think'];
/**
 * Each variant is drawn once per size, in this order. As with the moods, a variant added to the
 * type shows up here only when it is also added to this list.
 */
const variants: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'success', 'danger', 'lapis', 'course', 'plain'];

/**
 * The strip on top shows all heroes, whatever the filter says; only the table obeys it. Each hero
 * gives one table row for null, meaning no outfit, and one per outfit, so three outfits would make
 * four rows, each as wide as the mood list. The row key joins hero and outfit because neither is
 * unique alone.
 */
function HeroSheet() {
  // An absent size becomes Number(null), which is 0, and text becomes NaN; both are falsy and
  // yield 88. So ?size=120 gives cells of 120, while ?size=abc and ?size=0 give 88.
  const cell = Number(params.get('size')) || 88;
  // Null (no parameter) and an empty value both count as no filter, so every hero is kept. A value
  // that equals no hero id leaves the table body empty.
  const only = params.get('hero');
  return (
    <main className="kit-page" data-testid="heroes">
      <h1>Heroes</h1>
      <div className="kit-row kit-sizes">
        {heroIds.map((id) => (
          <div key={id} className="kit-size">
            <Hero id={id} size={160} still />
            <Hero id={id} size={40} still />
            <Hero id={id} size={40} mood="happy" still />
          </div>
        ))}
      </div>
      <table className="kit-heroes">
        <thead>
          <tr>
            <th />
            {moods.map((m) => (
              <th key={m}>{m}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {heroIds.filter((id) => !only || id === only).flatMap((id) =>
            [null, ...outfitIds].map((outfit) => (
              <tr key={`${id}-${outfit}`}>
                <th>
                  {id}
                  <br />
                  {outfit ?? '—'}
                </th>
                {moods.map((mood) => (
                  <td key={mood}>
                    <Hero id={id} mood={mood} outfit={outfit} size={cell} still />
                  </td>
                ))}
              </tr>
            )),
          )}
        </tbody>
      </table>
    </main>
  );
}

/**
 * All state of the page lives here and the controls are driven by it: the buttons under Overlays
 * just set a flag or counter, and the sheets and the dialog at the end of the tree read those
 * values. Each overlay has to report back through its callback to be closed.
 */
function Kit() {
  // Kept apart from the inner sheet's flag, so the second sheet can open while this one stays
  // open, and closing the second leaves this one as it was.
  const [sheet, setSheet] = useState(false);
  // Set by a button inside the first sheet, though the inner sheet is rendered as its sibling and
  // not as its child.
  const [inner, setInner] = useState(false);
  const [confirm, setConfirm] = useState(false);
  const [on, setOn] = useState(true);
  // Must equal the value of one of the options passed to the segmented control: week, month or
  // all.
  const [seg, setSeg] = useState('week');
  // Prefilled with six characters, so it meets the hint under the field and the show and hide
  // toggle has something to reveal.
  const [password, setPassword] = useState('secret');
  // A counter and not a boolean: each click passes Confetti a new number, 0 then 1 then 2, whereas
  // a flag would stay true after the first click and the prop would no longer change.
  const [burst, setBurst] = useState(0);
  // Empty until the dialog is answered, then holds the latest answer, which the output element
  // shows under the test id "log".
  const [log, setLog] = useState('');
  return (
    <main className="kit-page" data-testid="kit">
      <h1>Kit</h1>
      <section>
        <h2>Buttons</h2>
        {(['sm', 'md', 'lg'] as const).map((size) => (
          <div key={size} className="kit-row" style={colorVars('#4C7DFF')}>
            {variants.map((v) => (
              <Button key={v} variant={v} size={size} icon={<ZapIcon size={18} />}>
                {v}
              </Button>
            ))}
          </div>
        ))}
        <div className="kit-row">
          <Button loading>Loading</Button>
          <Button disabled>Disabled</Button>
          <Button variant="secondary" aria-label="Award" icon={<NamedIcon name="award" />} />
          <Button block variant="success">
            Block
          </Button>
        </div>
      </section>
      <section>
        <h2>Controls</h2>
        <div className="kit-row">
          <Switch checked={on} onChange={setOn} label="Sounds" />
          <SegmentedControl
            label="Period"
            value={seg}
            onChange={setSeg}
            options={[
              { value: 'week', label: 'Week' },
              { value: 'month', label: 'Month' },
              { value: 'all', label: 'All time' },
            ]}
          />
        </div>
        <div className="kit-fields">
          <FormField label="Password" id="kit-pw" hint="At least 6 characters">
            <PasswordInput id="kit-pw" value={password} onChange={setPassword} showLabel="Show password" hideLabel="Hide password" />
          </FormField>
          <FormField label="Name" id="kit-name" error="Enter your name">
            <input id="kit-name" className="input is-error" aria-invalid="true" defaultValue="" />
          </FormField>
        </div>
      </section>
      <section>
        <h2>Overlays</h2>
        <div className="kit-row">
          <Button variant="lapis" data-testid="open-sheet" onClick={() => setSheet(true)}>
            Open sheet
          </Button>
          <Button variant="danger" data-testid="open-confirm" onClick={() => setConfirm(true)}>
            Confirm
          </Button>
          <Button variant="secondary" onClick={() => setBurst((b) => b + 1)}>
            Confetti
          </Button>
          <output data-testid="log">{log}</output>
        </div>
      </section>
      <section>
        <h2>Indicators</h2>
        <div className="kit-stack">
          <ProgressBar value={0.6} label="Turquoise" />
          <ProgressBar value={3} max={4} className="gold" label="Gold" />
          <ProgressBar value={1} max={4} className="course thin" style={colorVars('#8E6CFF')} label="Course" />
        </div>
        <div className="kit-row">
          <Spinner />
          <span className="kit-count">
            <CountUp target={1250} />
          </span>
          <CoinIcon />
          <CoinIcon size={32} />
          <FlameIcon />
          <FlameIcon off />
          <FlameIcon size={40} />
          {(['sm', 'md', 'lg'] as const).map((s) => (
            <IconTile key={s} icon="terminal" color="#4C7DFF" size={s} />
          ))}
          <IconTile icon="no-such-icon" />
        </div>
        <div className="kit-icons">
          {[...iconNames, 'unknown'].map((name) => (
            <span key={name} title={name}>
              <NamedIcon name={name} />
            </span>
          ))}
        </div>
        <div className="kit-girih">
          <GirihPattern id="kit-girih" />
          <span>Girih</span>
        </div>
        <EmptyState title="Nothing here yet" text="Finish a lesson and your mistakes show up here." action={<Button size="sm">Start</Button>} />
      </section>
      <Sheet open={sheet} onClose={() => setSheet(false)} label="Sample sheet">
        <h2 className="confirm-title">Sample sheet</h2>
        <FormField label="Code" id="kit-code">
          <input id="kit-code" className="input" data-testid="sheet-input" />
        </FormField>
        <div className="confirm-actions">
          <Button block data-testid="open-inner" onClick={() => setInner(true)}>
            Open another
          </Button>
          <Button block variant="ghost" data-testid="sheet-last" onClick={() => setSheet(false)}>
            Close
          </Button>
        </div>
      </Sheet>
      <Sheet open={inner} onClose={() => setInner(false)} center label="Inner sheet">
        <p>Inner sheet</p>
        <Button block data-testid="inner-close" onClick={() => setInner(false)}>
          Done
        </Button>
      </Sheet>
      <ConfirmDialog
        open={confirm}
        danger
        title="Leave the lesson?"
        text="Your progress in this lesson will be lost."
        confirmLabel="Leave"
        cancelLabel="Stay"
        onConfirm={() => {
          // The dialog's open prop comes from this flag, so the handler has to clear it. React
          // batches the two updates, so closing and logging appear in the same render.
          setConfirm(false);
          setLog('confirmed');
        }}
        onCancel={() => {
          // Cancelling needs its own reset, since the confirm handler does not run on this path.
          setConfirm(false);
          // A different word from the confirm path, so a check can tell from the output which
          // callback ran.
          setLog('cancelled');
        }}
      />
      <Confetti run={burst} />
      <ToastHost />
    </main>
  );
}

// Toasts without the store's timers, so they stay while the page is checked.
appStore.setState({
  toasts: [
    { id: 1, text: 'Saved', kind: 'success' },
    { id: 2, text: 'No connection', kind: 'error' },
    { id: 3, text: '+15 XP', kind: 'xp', action: { label: 'Undo', run: () => undefined } },
  ],
});

// Any view other than "heroes" gives the kit. This runs after the toasts are put in the store, so
// they are there when ToastHost first renders; the mascot sheet has no ToastHost and does not show
// them. The assertion relies on the page having an element with the id "root".
createRoot(document.getElementById('root')!).render(params.get('view') === 'heroes' ? <HeroSheet /> : <Kit />);
