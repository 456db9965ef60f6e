// The heroes screen: a preview of the current mascot in each mood, the six heroes and six outfits.
import { useState } from 'react';
import Check from 'lucide-react/icons/check';
import { heroTable, outfitTable } from '../engine/rules';
import { appStore } from '../engine/store';
import { Hero, type HeroMood } from '../app/Hero';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, colorVars, createIcon, SegmentedControl, sounds } from '../app/ui';
import { cx } from '../app/ui/classes';
import { ScreenHead } from './ScreenHead';
import './heroes.css';

const CheckIcon = createIcon(Check);
/**
 * Outfit cards share this one colour, while each hero card takes the colour of its own row.
 */
const outfitGold = '#F4B942';

/**
 * The order here is the order of the buttons. The satisfies clause rejects a value that is no
 * HeroMood, while as const keeps the values as literals.
 */
const moods = [
  { value: 'happy', label: '😄' },
  { value: 'idle', label: '🙂' },
  { value: 'think', label: '🤔' },
  { value: 'wow', label: '😮' },
  { value: 'sad', label: '😢' },
] as const satisfies readonly { value: HeroMood; label: string }[];

/**
 * Hero and outfit live in the store and the mood only in this component, so a mood is forgotten
 * when the screen goes. The buttons don't change the page themselves: they dispatch an action, and
 * the two selectors render the screen again once the store has changed, which updates the preview
 * and both grids together.
 */
export default function HeroesScreen() {
  const { t, L } = useLocaleTexts();
  const hero = useAppStore((s) => s.game.hero);
  const outfit = useAppStore((s) => s.game.outfit);
  const [mood, setMood] = useState<HeroMood>('happy');
  // Read once per render without a subscription, since only hero and outfit have to cause a new
  // render.
  const dispatch = appStore.getState().dispatch;

  const choose = (id: string) => {
    // The sound depends on the result of the dispatch, so a choice that returns a falsy value
    // stays silent. The outfit buttons ignore that result and play nothing here.
    if (dispatch({ t: 'hero', hero: id })) sounds.correct();
  };

  return (
    <section className="screen heroes-screen">
      <ScreenHead title={t('heroes.title')} fallback="/profile" />
      <div className="screen-card hero-preview">
        {/* A new drawing per look, so its mood animation starts from the beginning. */}
        <Hero key={`${hero}/${outfit ?? ''}/${mood}`} id={hero} outfit={outfit} mood={mood} size={180} className="hero-preview-drawing" />
        <SegmentedControl label={t('heroes.moods')} value={mood} options={moods} onChange={setMood} className="hero-moods" />
      </div>

      <ul className="pick-grid" aria-label={t('heroes.title')}>
        {heroTable.map((row) => {
          // The current hero gets a badge in place of the button, so it can't be chosen again, and
          // its drawing is happy while the others are idle.
          const current = row.id === hero;
          return (
            <li key={row.id} className={cx('pick-card', 'hero-card', current && 'is-selected')} style={colorVars(row.color)} aria-current={current ? 'true' : undefined}>
              <Hero id={row.id} mood={current ? 'happy' : 'idle'} size={96} label={L(row.name)} />
              <b className="pick-name">{L(row.name)}</b>
              <small className="pick-role">{L(row.role)}</small>
              {current ? (
                <span className="pick-badge">
                  <CheckIcon size={16} strokeWidth={3} />
                  {t('heroes.selected')}
                </span>
              ) : (
                <Button size="sm" onClick={() => choose(row.id)}>
                  {t('heroes.select')}
                </Button>
              )}
            </li>
          );
        })}
      </ul>

      <h2 className="screen-section">{t('heroes.outfits')}</h2>
      <ul className="pick-grid" aria-label={t('heroes.outfits')}>
        {outfitTable.map((row) => {
          // The store holds one outfit id and not a set, so a card is worn only if it matches that
          // id. Taking it off dispatches null, which matches no card and leaves the preview key
          // with an empty middle part, as in "id//happy". Each card draws its outfit on the
          // current hero, so a change of hero redraws this grid too.
          const worn = row.id === outfit;
          return (
            <li key={row.id} className={cx('pick-card', 'outfit-card', worn && 'is-selected')} style={colorVars(outfitGold)} aria-current={worn ? 'true' : undefined}>
              <Hero id={hero} outfit={row.id} mood="idle" size={88} still label={L(row.name)} />
              <b className="pick-name">{L(row.name)}</b>
              {worn ? (
                <Button size="sm" variant="secondary" onClick={() => dispatch({ t: 'outfit', outfit: null })}>
                  {t('heroes.takeOff')}
                </Button>
              ) : (
                <Button size="sm" onClick={() => dispatch({ t: 'outfit', outfit: row.id })}>
                  {t('heroes.wear')}
                </Button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
