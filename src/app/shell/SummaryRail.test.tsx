/*
 * Renders the summary rail over a store filled by signIn and checks the quest count, the bar
 * colours, the level line and the league card. The day key and the quest list are both derived
 * from one fixed time, so the records put into the store and the expectations refer to the same
 * day. English texts load first because the queries match English wording.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { dayOf } from '../../engine/calendar';
import { dailyQuests, leagueTiers, levelThreshold } from '../../engine/rules';
import { englishTexts, signIn } from './signedIn.fixtures';
import { SummaryRail } from './SummaryRail';

/**
 * Months count from zero, so this is 12 March at 10:00 local time.
 */
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
const today = dayOf(NOW);
/**
 * The id is that of the fixture learner; the claims stored further down use these quest ids.
 */
const quests = dailyQuests(today, 'u1');

beforeAll(englishTexts);

const questsCard = () => screen.getByRole('link', { name: /Daily quests/ });
const bars = () => within(questsCard()).getAllByRole('progressbar');

describe('summary rail', () => {
  it('counts 0/3 at the start of a day with every bar gold', () => {
    signIn({ now: NOW });
    render(<SummaryRail />);
    expect(questsCard()).toHaveTextContent('0/3');
    expect(questsCard()).toHaveAttribute('href', '#/quests');
    expect(bars().map((bar) => bar.classList.contains('gold'))).toEqual([true, true, true]);
  });

  it('turns done quests to the default colour and counts the claimed ones', () => {
    // The counters are large so that every quest of the day counts as done, whichever ones were
    // drawn.
    const counters = { day: today, xp: 500, lessons: 20, perfect: 20, combo: 50, practice: 20, sec: 9999, correct: 200, fresh: 20 };
    signIn({ now: NOW, game: { days: { [today]: 500 }, today: counters } });
    const { unmount } = render(<SummaryRail />);
    expect(questsCard()).toHaveTextContent('0/3');
    expect(bars().map((bar) => bar.classList.contains('gold'))).toEqual([false, false, false]);
    // Without this the second render would leave two quest cards in the document, and getByRole
    // fails on more than one match.
    unmount();

    signIn({ now: NOW, game: { days: { [today]: 500 }, today: counters, quests: { [today]: quests.map((quest) => quest.id) } } });
    render(<SummaryRail />);
    expect(questsCard()).toHaveTextContent('3/3');
  });

  it('reads level 101 with 0 XP at the top level', () => {
    signIn({ now: NOW, game: { xp: levelThreshold(100) + 5000 } });
    render(<SummaryRail />);
    expect(screen.getByText('To level 101: 0 XP')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Алиев Тимур' })).toBeInTheDocument();
  });

  it('shows the XP still missing to the next level and the week in the league card', () => {
    // Ten XP past the threshold of level 2 leaves the distance between the two thresholds minus
    // 10.
    signIn({ now: NOW, game: { xp: levelThreshold(2) + 10, days: { [today]: 12 } } });
    render(<SummaryRail />);
    expect(screen.getByText(`To level 3: ${levelThreshold(3) - levelThreshold(2) - 10} XP`)).toBeInTheDocument();
    const league = screen.getByRole('link', { name: /League/ });
    expect(league).toHaveTextContent('XP this week: 12 XP');
    expect(league.querySelector('svg')).toHaveAttribute('stroke', leagueTiers[0].color);
  });
});
