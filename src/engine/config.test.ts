/*
 * Checks how the API base, the platform name and the public site address are worked out from
 * globals. Each case first stubs `VEK_CONFIG`, and where needed a bridge object or `location`,
 * then calls the function under test. That order is enough without reloading the module, because
 * the globals are read at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBase, platformName, siteUrl } from './config';

// Stubs are global, so a bridge left over from one case would make the next platform case answer
// `android` or `desktop`.
afterEach(() => vi.unstubAllGlobals());

function configure(config: Record<string, unknown> | undefined) {
  vi.stubGlobal('VEK_CONFIG', config);
}

describe('apiBase', () => {
  // Exactly one trailing slash goes, so "//" keeps one. "/" becomes "", which must stay distinct
  // from undefined: `siteUrl` treats the first as the page's origin and the second as no server.
  it.each([
    ['https://api.example.uz/', 'https://api.example.uz'],
    ['https://api.example.uz//', 'https://api.example.uz/'],
    ['https://api.example.uz', 'https://api.example.uz'],
    ['/', ''],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
    [8080, '8080'],
  ])('of api %j gives %j', (api, expected) => {
    configure({ api });
    expect(apiBase()).toBe(expected);
  });

  it('gives nothing without VEK_CONFIG', () => {
    configure(undefined);
    expect(apiBase()).toBeUndefined();
  });

  it('reads the configuration afresh at every call', () => {
    configure({ api: 'https://a.example' });
    expect(apiBase()).toBe('https://a.example');
    configure({ api: null });
    expect(apiBase()).toBeUndefined();
  });
});

describe('platformName', () => {
  it.each([
    ['the Android bridge', { VEKNative: {} }, { platform: 'desktop' }, 'android'],
    ['the older Android bridge name', { VelutinasAndroid: {} }, {}, 'android'],
    ['the desktop bridge', { vekDesktop: {} }, { platform: 'web' }, 'desktop'],
    ['a configured platform', {}, { platform: 'ios' }, 'ios'],
    ['an empty configured platform', {}, { platform: '' }, ''],
    ['no platform', {}, {}, 'web'],
    ['a null platform', {}, { platform: null }, 'web'],
  ])('with %s', (_name, bridges, config, expected) => {
    // An empty object is enough for a bridge, since only null and undefined count as absent. It
    // also outranks a configured platform.
    for (const [name, value] of Object.entries(bridges)) vi.stubGlobal(name, value);
    configure(config);
    expect(platformName()).toBe(expected);
  });
});

describe('siteUrl', () => {
  it.each([
    ['site set, whatever api says', { site: 'https://vek.example/', api: 'https://api.example' }, undefined, 'https://vek.example'],
    ['no site, a server address', { api: 'https://api.example/' }, undefined, 'https://api.example'],
    ['an empty site, a server address', { site: '', api: 'https://api.example' }, undefined, 'https://api.example'],
    ['no site, api empty: the page origin', { api: '' }, 'http://localhost:4000', 'http://localhost:4000'],
    ['no site, api "/": the page origin', { api: '/' }, 'http://localhost:4000', 'http://localhost:4000'],
    ['no site, api empty, opaque origin: the default', { api: '' }, 'null', 'https://vek.uz'],
    ['no site, no server: the default', { api: null }, 'http://localhost:4000', 'https://vek.uz'],
  ])('%s', (_name, config, origin, expected) => {
    configure(config);
    // Rows without an origin return from `site` or a non-empty `api` before `location` is read.
    if (origin) vi.stubGlobal('location', { origin });
    expect(siteUrl()).toBe(expected);
  });
});
