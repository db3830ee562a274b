/*
 * Checks the tables behind service logos, country flags and initials, first for well-formed
 * entries and then through the functions that read them. Most expected domains are taken from
 * SERVICE_DOMAINS itself, so a row says which entry must be chosen, not what it contains.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTRY_ISO,
  countryFlagUrl,
  initialsAvatar,
  NAME_DOMAIN_HINTS,
  resolveServiceDomain,
  SERVICE_DOMAINS,
  serviceLogoUrl,
} from '../../src/numbers/logo-tables';

describe('tables', () => {
  // A broken entry shows as a missing logo or flag: every domain a bare host, every hint one of them,
  // every country a two-letter code.
  it('hold only well-formed domains and country codes', () => {
    // At least one dot is required, and a scheme, slash or capital letter fails. The key given to
    // expect as its message names the entry at fault.
    const host = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/;
    for (const [key, domain] of Object.entries(SERVICE_DOMAINS)) expect(domain, key).toMatch(host);
    const known = new Set(Object.values(SERVICE_DOMAINS));
    for (const [pattern, domain] of NAME_DOMAIN_HINTS) expect(known.has(domain), String(pattern)).toBe(true);
    for (const [id, iso] of Object.entries(COUNTRY_ISO)) expect(iso, id).toMatch(/^[a-z]{2}$/);
    expect(COUNTRY_ISO['22']).toBe('in');
  });
});

describe('resolveServiceDomain', () => {
  // The id is matched whatever its case and goes before the name: gmail as an id finds its own
  // entry, while the name Gmail under the unknown id zz follows the hint. JioMart must not stop at
  // the shorter jio, and fbx does not count as fb.
  it.each([
    { id: 'WA', name: '', want: SERVICE_DOMAINS.wa },
    { id: 'xyz', name: 'My Jio Prime', want: SERVICE_DOMAINS.jio },
    { id: 'zz', name: 'JioMart Grocery', want: SERVICE_DOMAINS.jiomart },
    { id: 'zz', name: 'Motorola', want: SERVICE_DOMAINS.ola },
    { id: 'x', name: '', want: SERVICE_DOMAINS.ttt },
    { id: 'zz', name: 'X (Twitter)', want: SERVICE_DOMAINS.ttt },
    // the hint for Gmail points at Google's domain, unlike the code gmail
    { id: 'zz', name: 'Gmail', want: SERVICE_DOMAINS.go },
    { id: 'gmail', name: 'Gmail', want: SERVICE_DOMAINS.gmail },
    { id: 'zz', name: 'Hotmail / Outlook', want: SERVICE_DOMAINS.mm },
    { id: 'fbx', name: 'Meta fb', want: SERVICE_DOMAINS.fb },
    { id: 'fbx', name: 'fbx', want: null },
    { id: 'qq', name: 'Unknown app', want: null },
    { id: undefined, name: undefined, want: null },
  ])('$id / $name', ({ id, name, want }) => {
    expect(resolveServiceDomain(id, name)).toBe(want);
  });

  it('gives the favicon address for a known domain and null otherwise', () => {
    expect(serviceLogoUrl('wa', 'WhatsApp', 'https://icons.example/s')).toBe(
      'https://icons.example/s?domain=whatsapp.com&sz=128',
    );
    expect(serviceLogoUrl('qq', 'Unknown')).toBeNull();
  });
});

describe('countryFlagUrl', () => {
  // Ids are read as numbers, so 22, '22' and '022' give one flag. Zero is a real country, but
  // Number('') is also 0, so the empty string has to be ruled out separately.
  it.each([
    { id: '22', want: 'in' },
    { id: 22, want: 'in' },
    { id: '022', want: 'in' },
    { id: 187, want: 'us' },
    { id: '12', want: 'us' },
    { id: 0, want: 'ru' },
    { id: '189', want: 'fj' },
    { id: '196', want: 'sg' },
    { id: 190, want: null },
    { id: '195', want: null },
    { id: 'abc', want: null },
    { id: '', want: null },
  ])('$id', ({ id, want }) => {
    expect(countryFlagUrl(id, 'https://flags.example')).toBe(
      want ? `https://flags.example/w80/${want}.png` : null,
    );
  });
});

describe('initialsAvatar', () => {
  // Two words give the first character of each, and a single word gives its first two, so WhatsApp
  // becomes WH. The emoji fills two UTF-16 units, so taking text[0] would cut it in half;
  // characters have to be taken by code point.
  it.each([
    { text: 'WhatsApp', want: 'WH' },
    { text: 'Google Pay', want: 'GP' },
    { text: 'Amazon India', want: 'AI' },
    { text: 'x', want: 'X' },
    { text: '  ', want: '?' },
    { text: '', want: '?' },
    { text: undefined, want: '?' },
    { text: '  tata   neu  ', want: 'TN' },
    { text: 'भीम UPI', want: 'भU' },
    { text: '😀 Smile', want: '😀S' },
  ])('$text', ({ text, want }) => {
    expect(initialsAvatar(text)).toBe(want);
  });
});
