// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL, OPEN_CLASS, type OverlaySpec, openOverlay, overlayOpen } from '../../src/lib/overlays';

/** A dialog with one button and one field, appended to the page. */
function dialog(name: string) {
  const layer = document.createElement('div');
  layer.id = name;
  const card = document.createElement('div');
  const button = document.createElement('button');
  button.textContent = `${name} button`;
  const field = document.createElement('input');
  card.append(button, field);
  layer.append(card);
  document.body.append(layer);
  return { layer, card, button, field };
}

/**
 * The starting focus is the button, so when a test finds the field focused, the focus was moved
 * there or given back. The extra fields come last and can override the rest.
 */
function spec(d: ReturnType<typeof dialog>, level: number, extra: Partial<OverlaySpec> = {}): OverlaySpec {
  return { dialog: d.card, layer: d.layer, level, initialFocus: () => d.button, ...extra };
}

const active = () => document.activeElement;
/**
 * The event starts at the body and bubbles, so a listener on the document receives it unless
 * something stops it. The Escape test relies on that.
 */
const press = (key: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

let pageButton: HTMLButtonElement;

beforeEach(() => {
  document.body.replaceChildren();
  pageButton = document.createElement('button');
  pageButton.textContent = 'page';
  document.body.append(pageButton);
  // This is the place the focus has to return to when the last dialog closes.
  pageButton.focus();
});

afterEach(() => {
  // Each test leaves the stack empty, so the next one starts on a bare page.
  expect(overlayOpen()).toBe(false);
});

describe('the overlay stack', () => {
  it('lets a dialog that opens beneath wait, then hands the focus down and back to the page', () => {
    const bonus = dialog('bonus');
    const prompt = dialog('prompt');
    const top = openOverlay(spec(bonus, LEVEL.welcomeBonus));
    expect(active()).toBe(bonus.button);

    const under = openOverlay(spec(prompt, LEVEL.mobilePrompt));
    // A covered dialog may ask for the focus but does not get it yet. The wish is kept and carried
    // out when the dialog above closes, which is why the field and not the button is active then.
    under.focus(prompt.field);
    expect(active()).toBe(bonus.button);
    expect(prompt.layer.inert).toBe(true);
    expect(under.isTop()).toBe(false);
    // The class belongs to the stack as a whole and has to be gone once both dialogs are closed.
    expect(document.documentElement.classList.contains(OPEN_CLASS)).toBe(true);

    top.close();
    expect(prompt.layer.inert).toBe(false);
    expect(active()).toBe(prompt.field);

    under.close();
    expect(active()).toBe(pageButton);
    expect(document.documentElement.classList.contains(OPEN_CLASS)).toBe(false);
  });

  it('gives a dialog back the control it was using when the one above it closes', () => {
    const request = dialog('request');
    const notice = dialog('notice');
    const low = openOverlay(spec(request, LEVEL.dashboardDialog));
    // The focus moves through the DOM here and not through the handle, so the stack has to find
    // out by itself which control was in use.
    request.field.focus();
    // Same level: the later in the page lies on top.
    const high = openOverlay(spec(notice, LEVEL.dashboardDialog));
    expect(active()).toBe(notice.button);
    expect(request.layer.inert).toBe(true);
    high.close();
    expect(active()).toBe(request.field);
    low.close();
    expect(active()).toBe(pageButton);
  });

  it('orders by level whatever the order of opening, and by place in the page within a level', () => {
    const a = dialog('a');
    const b = dialog('b');
    const c = dialog('c');
    // The dialogs open in the reverse of their page order. Once the level 20 one closes, c must be
    // on top because it lies later in the page than b; going by the time of opening would pick b.
    const hc = openOverlay(spec(c, 10));
    const hb = openOverlay(spec(b, 10));
    const ha = openOverlay(spec(a, 20));
    expect([ha.isTop(), hb.isTop(), hc.isTop()]).toEqual([true, false, false]);
    ha.close();
    expect(hc.isTop()).toBe(true);
    expect(active()).toBe(c.button);
    // Closing one beneath the top moves nothing.
    hb.close();
    expect(active()).toBe(c.button);
    hc.close();
  });

  it('sends Escape to the top dialog alone, and to nothing else on the page', () => {
    const low = dialog('low');
    const high = dialog('high');
    const lowEscape = vi.fn();
    const pageEscape = vi.fn();
    document.addEventListener('keydown', pageEscape);
    // Only the lower dialog has an Escape handler. With the upper one open, the key must be
    // swallowed and must not fall through to the lower dialog or the page.
    const hl = openOverlay(spec(low, 1, { onEscape: lowEscape }));
    const hh = openOverlay(spec(high, 2));
    press('Escape');
    expect(lowEscape).not.toHaveBeenCalled();
    expect(pageEscape).not.toHaveBeenCalled();
    hh.close();
    press('Escape');
    expect(lowEscape).toHaveBeenCalledTimes(1);
    hl.close();
    press('Escape');
    // One call in total also proves that the press before, answered by the lower dialog, never
    // reached the page.
    expect(pageEscape).toHaveBeenCalledTimes(1);
    // The document outlives the test, as beforeEach replaces only the children of the body, so the
    // listener has to be taken off by hand.
    document.removeEventListener('keydown', pageEscape);
  });

  it('leaves a page field being typed in alone when it opens by itself, but not a field of a dialog beneath', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const tg = dialog('tg');
    // With spareTyping the page field keeps the focus on opening, and closing must not move it
    // either.
    const first = openOverlay(spec(tg, LEVEL.telegram, { spareTyping: true }));
    expect(active()).toBe(field);
    first.close();
    expect(active()).toBe(field);

    const prompt = dialog('prompt');
    const under = openOverlay(spec(prompt, LEVEL.mobilePrompt));
    prompt.field.focus();
    // This time the field being typed in lies in a dialog that is now covered, so typing there
    // cannot go on, and the new dialog takes the focus despite spareTyping.
    const over = openOverlay(spec(tg, LEVEL.telegram, { spareTyping: true }));
    expect(active()).toBe(tg.button);
    over.close();
    expect(active()).toBe(prompt.field);
    under.close();
  });

  it('is one stack for every bundle of the page', async () => {
    const a = dialog('a');
    const b = dialog('b');
    const ha = openOverlay(spec(a, LEVEL.welcomeBonus));
    // Another bundle carries its own copy of the module.
    vi.resetModules();
    // After the reset this import runs the module afresh with its own variables. A stack kept in
    // one of them would start empty and put b on top, so the state has to live where both copies
    // reach it.
    const other = await import('../../src/lib/overlays');
    const hb = other.openOverlay(spec(b, LEVEL.mobilePrompt));
    expect(hb.isTop()).toBe(false);
    expect(active()).toBe(a.button);
    ha.close();
    expect(active()).toBe(b.button);
    hb.close();
  });
});
