// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  blockActions,
  promptStep,
  shouldPrompt,
  waBadge,
  whatsappDisplay,
  whatsappLink,
} from '../../src/account/mobile-rules';

/**
 * A configured record with both links. Rows spread it and change one field to show which field a
 * rule depends on.
 */
const WA = {
  configured: true,
  waMeUrl: 'https://wa.me/919000012345?text=hi',
  waMeBase: 'https://wa.me/919000012345',
};

describe('when the mobile prompt shows', () => {
  // With an e-mail present, needsMobile alone is enough to show the prompt, while
  // needsWhatsAppLink also needs whatsapp.configured to be true.
  it.each([
    // record fields -> shown?
    [{ email: 'a@b.in', needsMobile: true }, true],
    [{ email: '', needsMobile: true }, false], // no e-mail: never, whatever the flags
    [{ needsMobile: true, needsWhatsAppLink: true, whatsapp: WA }, false],
    [{ email: 'a@b.in', needsWhatsAppLink: true, whatsapp: WA }, true],
    [{ email: 'a@b.in', needsWhatsAppLink: true, whatsapp: { ...WA, configured: false } }, false],
    [{ email: 'a@b.in', needsWhatsAppLink: true }, false], // no whatsapp part: not configured
    [{ email: 'a@b.in', needsMobile: false, needsWhatsAppLink: false, whatsapp: WA }, false],
  ])('%j -> %s', (record, shown) => {
    expect(shouldPrompt(record)).toBe(shown);
  });

  it('asks for the number first, then for the link', () => {
    // With both flags set the number step wins; the link step comes only once needsMobile is
    // false.
    expect(promptStep({ needsMobile: true, needsWhatsAppLink: true })).toBe('number');
    expect(promptStep({ needsMobile: false, needsWhatsAppLink: true })).toBe('whatsapp');
  });

  // shouldPrompt gets the bare null or undefined, so it has to check the record before it reads a
  // field.
  it.each([null, undefined])('a missing record (%s) never shows', (record) => {
    expect(shouldPrompt(record)).toBe(false);
  });
});

describe('account mobile block', () => {
  // A link that exists outranks the opt-in: linked with the opt-in false is still Connected.
  // Missing fields read as false.
  it.each([
    [{ whatsappLinked: true, whatsappOptIn: false }, 'Connected', 'on'],
    [{ whatsappLinked: false, whatsappOptIn: true }, 'Pending setup', 'pending'],
    [{ whatsappLinked: false, whatsappOptIn: false }, 'Off', 'off'],
    [{}, 'Off', 'off'],
  ])('badge of %j is %s', (record, text, kind) => {
    expect(waBadge(record)).toEqual({ text, kind });
  });

  // Without a mobile number all three actions are off. With one, remove is on, and disconnect
  // needs an opt-in or a link. Enable needs a waMeUrl and is off once the record is linked or
  // skipped; the fifth row shows that waMeBase does not make up for an empty waMeUrl.
  it.each([
    // record -> [enable, disconnect, remove]
    [{ mobile: '9876543210', whatsappOptIn: true, whatsapp: WA }, [true, true, true]],
    [{ mobile: '9876543210', whatsappOptIn: true, whatsappSkipped: true, whatsapp: WA }, [false, true, true]],
    [{ mobile: '9876543210', whatsappLinked: true, whatsapp: WA }, [false, true, true]],
    [{ mobile: '9876543210', whatsapp: WA }, [true, false, true]],
    [{ mobile: '9876543210', whatsappOptIn: true, whatsapp: { ...WA, waMeUrl: '' } }, [false, true, true]],
    [{ mobile: '', whatsappOptIn: true, whatsapp: WA }, [false, false, false]],
  ])('actions of %j', (record, [enable, disconnect, remove]) => {
    expect(blockActions(record)).toEqual({ enable, disconnect, remove });
  });
});

describe('WhatsApp links from the record', () => {
  // The rows accept the https address and a path with a single leading slash. A path starting with
  // two slashes would lead to another host, so it gives null, as do http and javascript addresses.
  // An empty waMeUrl falls back to waMeBase only when the second argument is true.
  it.each([
    [{ whatsapp: WA }, true, WA.waMeUrl],
    [{ whatsapp: { waMeUrl: '', waMeBase: WA.waMeBase } }, true, WA.waMeBase],
    [{ whatsapp: { waMeUrl: '', waMeBase: WA.waMeBase } }, false, null], // the block has no fallback
    [{ whatsapp: { waMeUrl: 'javascript:alert(1)' } }, true, null],
    [{ whatsapp: { waMeUrl: 'http://wa.me/1' } }, true, null],
    [{ whatsapp: { waMeUrl: '/wa-stub?text=hi' } }, true, '/wa-stub?text=hi'],
    [{ whatsapp: { waMeUrl: '//evil.example/x' } }, true, null],
    [{}, true, null],
  ])('%j (fallback %s) -> %s', (record, withBase, link) => {
    expect(whatsappLink(record, withBase)).toBe(link);
  });

  // The display text is used as it stands; without it the brand name is followed by the word
  // WhatsApp, and an empty record gets a fixed name.
  it.each([
    [{ whatsapp: { display: '+91 90000 12345', brandName: 'Q' } }, '+91 90000 12345'],
    [{ whatsapp: { brandName: 'Qimora Updates' } }, 'Qimora Updates WhatsApp'],
    [{}, 'Tovan Qimora Help WhatsApp'],
  ])('the number to save from %j is %s', (record, text) => {
    expect(whatsappDisplay(record)).toBe(text);
  });
});
