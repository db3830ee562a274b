// The page's overlay stack: every dialog registers while it is open, so that only the top-most one
// holds the keyboard. Several bundles carry this file; the first one on the page publishes the stack
// on the window and the others use that same instance.
import { keepTabInside } from './focus';

/** Stacking levels of the dialogs (their z-index in the style sheets). Equal levels: later in the page on top. */
export const LEVEL = {
  consoleWindow: 60,
  buyAttempt: 70,
  confirm: 80,
  dashboardDialog: 90,
  upiWait: 90,
  mobilePrompt: 95,
  welcomeBonus: 12000,
  telegram: 12001,
} as const;

export interface OverlaySpec {
  /** The dialog: Tab and Shift+Tab stay inside it while it is the top one. */
  dialog: HTMLElement;
  /** The element that covers the page, made inert while another overlay lies above; the dialog when omitted. */
  layer?: HTMLElement;
  level: number;
  /** The control that takes the focus the first time the overlay comes on top. */
  initialFocus?: () => HTMLElement | null | undefined;
  /** Escape while the overlay is the top one; without it Escape does nothing. */
  onEscape?: () => void;
  /** Opened by a timer: it leaves the focus in a text field that is being typed in. */
  spareTyping?: boolean;
}

export interface OverlayHandle {
  isTop(): boolean;
  /** Focuses `el` now when on top, else once the overlay comes on top. */
  focus(el: HTMLElement | null | undefined): void;
  close(): void;
}

export interface OverlayStack {
  open(spec: OverlaySpec): OverlayHandle;
  count(): number;
}

/** Set on the root element while any overlay is open: floating buttons step aside. */
export const OPEN_CLASS = 'qimora-overlay-open';

interface Entry {
  spec: OverlaySpec;
  handle: OverlayHandle;
  /** Where the focus was inside this overlay when another came above it, or where it should go. */
  focusTo: HTMLElement | null;
  /** Whether the overlay has been the top one yet. */
  shown: boolean;
}

const layerOf = (e: Entry) => e.spec.layer ?? e.spec.dialog;

function typing(el: Element | null): boolean {
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes(
    el.type,
  );
}

function usable(el: HTMLElement | null | undefined): el is HTMLElement {
  return Boolean(el?.isConnected && !el.closest('[hidden], [inert]'));
}

function createStack(): OverlayStack {
  let entries: Entry[] = [];
  /** The page's own focus before the first overlay opened. */
  let pageFocus: HTMLElement | null = null;

  const top = (): Entry | undefined => entries[entries.length - 1];

  /** Bottom to top: by level, then by place in the page. */
  function order(): void {
    entries.sort((a, b) => {
      if (a.spec.level !== b.spec.level) return a.spec.level - b.spec.level;
      const pos = layerOf(a).compareDocumentPosition(layerOf(b));
      if (pos & Node.DOCUMENT_POSITION_FOLLOWING) return -1;
      if (pos & Node.DOCUMENT_POSITION_PRECEDING) return 1;
      return 0;
    });
  }

  function remember(e: Entry | undefined): void {
    const active = document.activeElement;
    if (e && active instanceof HTMLElement && e.spec.dialog.contains(active)) e.focusTo = active;
  }

  function giveFocus(e: Entry): void {
    const first = !e.shown;
    e.shown = true;
    const active = document.activeElement;
    // A field of the page keeps its typing; one in a dialog beneath goes inert, so the focus moves.
    if (first && e.spec.spareTyping && typing(active) && !entries.some((x) => layerOf(x).contains(active)))
      return;
    const target = usable(e.focusTo) ? e.focusTo : e.spec.initialFocus?.();
    if (usable(target)) target.focus({ preventScroll: true });
  }

  /** Marks which overlay is live and moves the focus when the top one changed. */
  function settle(before: Entry | undefined): void {
    const now = top();
    if (before && before !== now) remember(before);
    for (const e of entries) layerOf(e).inert = e !== now;
    document.documentElement.classList.toggle(OPEN_CLASS, entries.length > 0);
    if (now && now !== before) giveFocus(now);
  }

  function close(e: Entry): void {
    if (!entries.includes(e)) return;
    const before = top();
    entries = entries.filter((x) => x !== e);
    layerOf(e).inert = false;
    if (before !== e) {
      settle(before);
      return;
    }
    const active = document.activeElement;
    const lost = !active || active === document.body || e.spec.dialog.contains(active);
    settle(undefined);
    if (entries.length === 0) {
      const back = pageFocus;
      pageFocus = null;
      if (lost && usable(back)) back.focus({ preventScroll: true });
    }
  }

  function open(spec: OverlaySpec): OverlayHandle {
    const same = entries.find((e) => layerOf(e) === (spec.layer ?? spec.dialog));
    if (same) {
      same.spec = spec;
      return same.handle;
    }
    if (entries.length === 0) {
      const active = document.activeElement;
      pageFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    const before = top();
    const entry: Entry = {
      spec,
      focusTo: null,
      shown: false,
      handle: {
        isTop: () => top() === entry,
        focus(el) {
          if (!el) return;
          entry.focusTo = el;
          if (top() === entry) el.focus({ preventScroll: true });
        },
        close: () => close(entry),
      },
    };
    entries.push(entry);
    order();
    settle(before);
    return entry.handle;
  }

  window.addEventListener(
    'keydown',
    (event) => {
      const e = top();
      if (!e) return;
      if (event.key === 'Tab') {
        keepTabInside(e.spec.dialog, event);
      } else if (event.key === 'Escape') {
        // Escape belongs to the top dialog alone: nothing under it hears the key.
        event.preventDefault();
        event.stopImmediatePropagation();
        e.spec.onEscape?.();
      }
    },
    true,
  );

  return { open, count: () => entries.length };
}

function stack(): OverlayStack {
  if (!window.QimoraOverlays) window.QimoraOverlays = createStack();
  return window.QimoraOverlays;
}

/** Registers an open dialog; its handle closes it in the stack when the dialog goes. */
export function openOverlay(spec: OverlaySpec): OverlayHandle {
  return stack().open(spec);
}

/** Whether any dialog of the page is open. */
export function overlayOpen(): boolean {
  return (window.QimoraOverlays?.count() ?? 0) > 0;
}
