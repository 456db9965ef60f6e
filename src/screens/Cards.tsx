// Flashcards over the glossary terms of the current course: a deck of at most 12, drawn once, each
// card answered until it is known; a finished deck is recorded as one `cards` activity.
import { useId, useRef, useState } from 'react';
import { activityReward, appStore, glossaryForCourse, type GlossaryTerm, type LessonEvent } from '../engine/native';
import { Hero, RotateCcwIcon } from '../app/Hero';
import { CheckIcon } from '../app/exercise/icons';
import { CloseIcon } from '../app/icons';
import { navigate } from '../app/router';
import { courseColor, practiceCourseId, randomShuffle } from '../app/session/builders';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, colorVars, EmptyState, ProgressBar, sounds } from '../app/ui';
import '../app/session/session.css';
import './practice.css';

export const deckSize = 12;

interface Deck {
  courseId: string;
  cards: readonly GlossaryTerm[];
}

/** The deck of the profile's course (`python` without one): its terms in a fresh random order, the first 12. */
export function drawDeck(profileCourse: string | null | undefined, random?: () => number): Deck {
  const courseId = practiceCourseId('mix', profileCourse);
  return { courseId, cards: randomShuffle(glossaryForCourse(courseId), random).slice(0, deckSize) };
}

interface DeckState {
  queue: readonly GlossaryTerm[];
  flipped: boolean;
  known: number;
  /** Answers given, so every card shown gets an element of its own. */
  turns: number;
  done: boolean;
}

/** The event of a finished deck: every card known once, a fixed minute, no boost. */
export function cardsEvent(courseId: string, size: number): LessonEvent {
  const reward = activityReward({ kind: 'cards', correct: size, total: size, mistakes: 0, combo: 0 });
  return { t: 'lesson', kind: 'cards', course: courseId, correct: size, total: size, mistakes: 0, combo: 0, sec: 60, xp: reward.xp, coins: reward.coins };
}

const gainedXp = activityReward({ kind: 'cards' }).xp;

export function CardsScreen() {
  const { t } = useLocaleTexts();
  const hero = useAppStore((s) => s.game.hero);
  const outfit = useAppStore((s) => s.game.outfit);
  // Drawn once: whatever the store does while the screen is open, the deck stays.
  const [deck] = useState(() => drawDeck(appStore.getState().profile?.course));
  const [state, setState] = useState<DeckState>({ queue: deck.cards, flipped: false, known: 0, turns: 0, done: false });
  // Press handlers read and write this at once, so a second press or a held Enter in the same
  // frame sees the first one's effect and a finished deck is recorded once.
  const live = useRef(state);
  const hintId = useId();
  const commit = (next: DeckState) => {
    live.current = next;
    setState(next);
  };

  const flip = () => {
    if (live.current.done) return;
    sounds.select();
    commit({ ...live.current, flipped: !live.current.flipped });
  };

  // The kit's button has already played the tap of "Again".
  const answer = (know: boolean) => {
    const current = live.current;
    const [card, ...rest] = current.queue;
    if (current.done || !card) return;
    if (know) sounds.correct();
    const queue = know ? rest : [...rest, card];
    commit({ queue, flipped: false, known: current.known + (know ? 1 : 0), turns: current.turns + 1, done: queue.length === 0 });
    if (queue.length === 0) {
      appStore.getState().dispatch(cardsEvent(deck.courseId, deck.cards.length));
      sounds.complete();
    }
  };

  const back = () => navigate('/practice');
  const tint = colorVars(courseColor(deck.courseId));

  if (deck.cards.length === 0) {
    return (
      <div className="session-page drill-page session-center">
        <h1 className="visually-hidden">{t('practice.cards')}</h1>
        <EmptyState
          title={t('glossary.empty')}
          action={
            <Button variant="secondary" onClick={back}>
              {t('common.back')}
            </Button>
          }
        />
      </div>
    );
  }

  if (state.done) {
    return (
      <div className="session-page drill-page" style={tint}>
        <div className="session-intro-body">
          <Hero id={hero} outfit={outfit} mood="happy" size={160} />
          <h1 className="session-heading">{t('cards.done')}</h1>
          <p className="drill-gain">
            +{gainedXp} {t('result.xp')}
          </p>
        </div>
        <div className="session-intro-footer">
          <Button size="lg" block autoFocus onClick={back}>
            {t('common.continue')}
          </Button>
        </div>
      </div>
    );
  }

  const card = state.queue[0];
  return (
    <div className="session-page drill-page" style={tint}>
      <h1 className="visually-hidden">{t('practice.cards')}</h1>
      <header className="player-head">
        <button type="button" className="player-close" aria-label={t('common.close')} onClick={back}>
          <CloseIcon size={26} />
        </button>
        <ProgressBar className="course" value={state.known} max={deck.cards.length} label={t('practice.cards')} />
        <span className="drill-count">{t('cards.left', { n: state.queue.length })}</span>
      </header>
      <main className="card-stage">
        {/* Named by the face it shows; the face turned away is hidden from assistive technology. */}
        <button key={state.turns} type="button" className={`flashcard${state.flipped ? ' is-flipped' : ''}`} aria-describedby={hintId} onClick={flip}>
          <span className="flashcard-face flashcard-front" aria-hidden={state.flipped}>
            <span className="flashcard-term">{card.term}</span>
            <span id={hintId} className="flashcard-hint" aria-hidden="true">
              {t('cards.flip')}
            </span>
          </span>
          <span className="flashcard-face flashcard-back" aria-hidden={!state.flipped}>
            <span className="flashcard-term">{card.term}</span>{' '}
            <span className="flashcard-def">{card.def}</span>
          </span>
        </button>
      </main>
      <footer className="card-foot">
        <Button variant="secondary" size="lg" icon={<RotateCcwIcon size={18} />} onClick={() => answer(false)}>
          {t('cards.again')}
        </Button>
        <Button variant="success" size="lg" icon={<CheckIcon size={18} />} onClick={() => answer(true)}>
          {t('cards.know')}
        </Button>
      </footer>
    </div>
  );
}
