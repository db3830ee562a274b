// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  add,
  FAVORITES_KEY,
  isFav,
  list,
  recordUse,
  remove,
  toggle,
  USAGE_KEY,
} from '../../src/numbers/favorites-store';

describe('favourites', () => {
  let events = 0;
  // The listener is added once for the whole group and stays, so the counter has to be reset
  // before each test.
  window.addEventListener('qimora:favorites', () => events++);
  beforeEach(() => {
    localStorage.clear();
    events = 0;
  });

  // toggle answers true when it added the pair and false when it removed it. The newest addition
  // comes first, hence 16 before 22. The entry written by hand has no country and must still be
  // found and removed under 22.
  it('keeps one favourite per pair of service and country; no country means India', () => {
    expect(toggle({ id: 'wa', name: 'WhatsApp', country: '22' })).toBe(true);
    expect(toggle({ id: 'wa', name: 'WhatsApp', country: '16' })).toBe(true);
    expect(list().map((f) => `${f.id}@${f.country}`)).toEqual(['wa@16', 'wa@22']);
    localStorage.setItem(FAVORITES_KEY, JSON.stringify([{ id: 'tg', name: 'Telegram', at: 1 }]));
    expect(isFav('tg')).toBe(true);
    expect(isFav('tg', '22')).toBe(true);
    expect(toggle({ id: 'tg', country: '22' })).toBe(false);
    expect(list()).toEqual([]);
  });

  it('drops the oldest beyond 24 and moves a used service to the front with its count', () => {
    vi.useFakeTimers();
    // Each addition gets its own second, which makes the age order certain. After 25 additions s1
    // is gone, s25 leads and s2 is last, so index 9 is s16.
    for (let i = 1; i <= 25; i++) {
      vi.setSystemTime(i * 1000);
      add({ id: `s${i}`, name: `S${i}` });
    }
    expect(list()).toHaveLength(24);
    expect(list().at(-1)?.id).toBe('s2');
    const tenth = list()[9].id;
    recordUse({ id: tenth, name: 'again', country: '22' });
    recordUse({ id: tenth, name: 'again', country: '22' });
    expect(list()[0]).toMatchObject({ id: tenth, name: 'again', country: '22' });
    expect(JSON.parse(localStorage.getItem(USAGE_KEY) ?? '{}')).toEqual({ [`22:${tenth}`]: 2 });
    vi.useRealTimers();
  });

  // The remove and the first add make two events. Calls without an id write nothing, so the count
  // stays at 2.
  it('tells of every write, also a remove of a pair that was not there', () => {
    remove('nothing', '22');
    add({ id: 'wa' });
    expect(events).toBe(2);
    expect(list()[0]).toMatchObject({ id: 'wa', name: 'wa', country: '22' });
    add({ name: 'no id' });
    recordUse({ name: 'no id' });
    expect(events).toBe(2);
  });

  it('reads unreadable storage as empty and replaces it on the next write', () => {
    localStorage.setItem(FAVORITES_KEY, '{not json');
    // This is valid JSON but not a map of counts, so it is treated like broken text. Recording a
    // use then starts a new map and also puts the service among the favourites.
    localStorage.setItem(USAGE_KEY, '[1,2]');
    expect(list()).toEqual([]);
    recordUse({ id: 'wa', name: 'WhatsApp', country: '16' });
    expect(JSON.parse(localStorage.getItem(USAGE_KEY) ?? '')).toEqual({ '16:wa': 1 });
    expect(list().map((f) => f.id)).toEqual(['wa']);
  });
});
