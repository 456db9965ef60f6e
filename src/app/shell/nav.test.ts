/*
 * Checks the two navigation rules that need no rendering: which section a route path belongs to,
 * and when the quests tab asks for attention. The path cases cover the tabs themselves, pages
 * grouped under a tab, a query string and paths that no tab claims.
 */
import { describe, expect, it } from 'vitest';
import { navSection, questsNeedAttention } from './nav';

describe('navSection', () => {
  // Matching is by prefix, so /certificates and /certificate/abc both fall under the one prefix
  // /certificate. Unclaimed paths such as /teacher/class/7 come back whole.
  it.each([
    ['/learn', '/learn'],
    ['/learn?x=1', '/learn'],
    ['/courses', '/learn'],
    ['/course/python', '/learn'],
    ['/guide/python/0', '/learn'],
    ['/practice', '/practice'],
    ['/sandbox', '/practice'],
    ['/videos', '/practice'],
    ['/glossary', '/practice'],
    ['/league', '/league'],
    ['/quests', '/quests'],
    ['/profile', '/profile'],
    ['/settings', '/profile'],
    ['/achievements', '/profile'],
    ['/heroes', '/profile'],
    ['/certificates', '/profile'],
    ['/certificate/abc', '/profile'],
    ['/shop', '/shop'],
    ['/teacher/class/7', '/teacher/class/7'],
    ['/nowhere', '/nowhere'],
  ])('%s belongs to %s', (path, section) => {
    expect(navSection(path)).toBe(section);
  });
});

describe('quests attention', () => {
  const quest = (done: boolean, claimed: boolean) => ({ done, claimed });
  // The last two rows have the same quests and differ in chestReady alone, which shows that the
  // chest counts by itself.
  it.each([
    ['nothing done', [quest(false, false), quest(false, false), quest(false, false)], false, false],
    ['a done quest to claim', [quest(true, false), quest(false, false), quest(false, false)], false, true],
    ['done and claimed', [quest(true, true), quest(false, false), quest(false, false)], false, false],
    ['all claimed, chest waiting', [quest(true, true), quest(true, true), quest(true, true)], true, true],
    ['all claimed, chest opened', [quest(true, true), quest(true, true), quest(true, true)], false, false],
  ])('%s', (_, quests, chestReady, expected) => {
    // The cast lets quests carry just the two flags that the rule reads.
    expect(questsNeedAttention({ quests: quests as never, chestReady })).toBe(expected);
  });
});
