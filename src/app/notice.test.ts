/*
 * Covers reading a push message into a notice, limiting its route to the app, and building the
 * address to open. Unusable input is expected to yield defaults instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { inAppRoute, readPushNotice, routeAddress } from './notice';

describe('push notices', () => {
  // Text that is not JSON becomes the body, but a JSON list yields an empty body, not its raw
  // text.
  it.each([
    ['a JSON notice', '{"title":"Пора","body":"5 минут","route":"/practice/review","tag":"daily"}', { title: 'Пора', body: '5 минут', route: '/practice/review', tag: 'daily' }],
    ['plain text as the body', 'Время урока', { title: 'Tavik Learning', body: 'Время урока', route: '/learn' }],
    ['an empty message', '', { title: 'Tavik Learning', body: '', route: '/learn' }],
    ['no message at all', null, { title: 'Tavik Learning', body: '', route: '/learn' }],
    ['a JSON list', '[1,2]', { title: 'Tavik Learning', body: '', route: '/learn' }],
    ['fields of the wrong kind', '{"title":5,"body":{"x":1},"route":7}', { title: 'Tavik Learning', body: '', route: '/learn' }],
  ])('reads %s', (_, text, expected) => {
    // toEqual treats an undefined `tag` like a missing one.
    expect(readPushNotice(text)).toEqual(expected);
  });

  // A notice opens only a route inside the app; anything that could leave it opens the learn path.
  it.each([
    ['/learn', '/learn'],
    ['#/practice/review', '/practice/review'],
    ['/course/python?from=push', '/course/python?from=push'],
    ['https://evil.example/', '/learn'],
    ['//evil.example/x', '/learn'],
    ['javascript:alert(1)', '/learn'],
    ['/learn\\..\\x', '/learn'],
    ['/a b', '/learn'],
    ['/a\nb', '/learn'],
    ['/a#b', '/learn'],
    ['learn', '/learn'],
    [`/${'x'.repeat(300)}`, '/learn'],
    [undefined, '/learn'],
  ])('%j opens %s', (value, route) => {
    // The repeated row is 301 plain characters with its slash, so only its length can rule it out.
    expect(inAppRoute(value)).toBe(route);
  });

  // The second address shows that an outside route is replaced by /learn here too.
  it('addresses the route in the hash of the page at the worker scope', () => {
    expect(routeAddress('https://app.example/tavik/', '/league')).toBe('https://app.example/tavik/#/league');
    expect(routeAddress('https://app.example/', 'https://evil.example/')).toBe('https://app.example/#/learn');
  });
});
