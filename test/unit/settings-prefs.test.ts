// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { currentVoiceLang } from '../../src/account/settings-prefs';

/**
 * "missing" means the global object itself is absent, "throws" that its getter fails, and null
 * that the getter answers without a language.
 */
type Source = string | null | 'throws' | 'missing';

function install(notify: Source, lines: Source, stored: string | null) {
  const getter = (v: Source) => () => {
    if (v === 'throws') throw new Error('not ready');
    return v;
  };
  const w = window as unknown as Record<string, unknown>;
  w.QimoraNotify = notify === 'missing' ? undefined : { getVoiceLang: getter(notify) };
  w.QimoraVoiceLines = lines === 'missing' ? undefined : { getLang: getter(lines) };
  if (stored === null) localStorage.removeItem('qimora_voice_lang');
  else localStorage.setItem('qimora_voice_lang', stored);
}

describe('the lit voice tile', () => {
  // Window and localStorage outlive a case, so all three sources are cleared after each one.
  afterEach(() => install('missing', 'missing', null));

  // The sources are asked in the order notifier, phrase packs, stored value, and then "hi" is the
  // default. A failure or an unusable answer moves on to the next source: "fr" is skipped and the
  // stored "bh" is lit.
  it.each([
    { notify: 'bh', lines: 'en', stored: 'hi', lit: 'bh' },
    { notify: 'missing', lines: 'en', stored: 'bh', lit: 'en' },
    { notify: 'throws', lines: 'en', stored: null, lit: 'en' },
    // a language the page has no tile for is passed over, not lit
    { notify: 'fr', lines: 'missing', stored: 'bh', lit: 'bh' },
    { notify: 'missing', lines: 'missing', stored: null, lit: 'hi' },
    { notify: null, lines: null, stored: 'xx', lit: 'hi' },
  ] as { notify: Source; lines: Source; stored: string | null; lit: string }[])(
    'notify $notify, phrase packs $lines, stored $stored: $lit',
    ({ notify, lines, stored, lit }) => {
      install(notify, lines, stored);
      expect(currentVoiceLang()).toBe(lit);
    },
  );
});
