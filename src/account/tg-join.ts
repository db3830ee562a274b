// QimoraTgJoin: a few seconds after load, invites the visitor to the Telegram channel in a modal
// that counts down and closes itself, then leaves a floating join button. Snoozes live in storage.
import { fetchPublicContact } from '../lib/contact';
import { whenParsed } from '../lib/dom';
import { LEVEL, type OverlayHandle, openOverlay } from '../lib/overlays';
import { local } from '../lib/storage';
import { param, safeLink } from '../lib/url';
import { FESTIVE_COLORS, fillBalloons, fly, pulse, targetPoint } from './celebrate';
import { ensureSheet } from './sheet';
import {
  DISMISS_KEY,
  dismissMark,
  JOINED_KEY,
  joinMarks,
  shouldHideAll,
  shouldShowModal,
  storedTime,
  type TgMarks,
  tgTiming,
} from './tg-join-rules';
import { buildTgView, type TgView } from './tg-join-view';

/**
 * Seconds; sets both the label and the closing timer, so the two stay in step.
 */
const COUNTDOWN_S = 5;

const BALLOONS = {
  count: 14,
  // Telegram blue leads, in place of the festive blue.
  colors: ['#229ed9', ...FESTIVE_COLORS.filter((c) => c !== '#3b9cff')],
  maxDelayS: 1.2,
  widthRem: 1.6,
  heightRem: 2.1,
  className: 'tg-balloon',
};

/**
 * One record for the whole page. While the modal flies out, open and closing are both true; open
 * alone means it is fully shown. A timer value of 0 means none is running, and the two addresses
 * serve until loadUrls finds others.
 */
const state = {
  channel: 'https://t.me/qimora_updates',
  support: 'https://t.me/qimora_help',
  open: false,
  closing: false,
  secondsLeft: COUNTDOWN_S,
  tick: 0 as ReturnType<typeof setInterval> | 0,
  autoClose: 0 as ReturnType<typeof setTimeout> | 0,
  view: null as TgView | null,
  stacked: null as OverlayHandle | null,
  demo: param('tg') === '1',
};

/**
 * Read afresh per call, because a join or a dismissal may be stored between planning a step and
 * running it, even by another tab.
 */
function marks(): TgMarks {
  return {
    now: Date.now(),
    joinedAt: storedTime(local.get(JOINED_KEY)),
    dismissUntil: storedTime(local.get(DISMISS_KEY)),
    demo: state.demo,
  };
}

const hideAll = () => shouldHideAll(marks());

/**
 * Runs twice: with the built-in addresses before the view is attached, and again once the contact
 * data has arrived.
 */
function setLinks(): void {
  const v = state.view;
  if (!v) return;
  v.channel.href = state.channel;
  v.fab.href = state.channel;
  v.help.href = state.support;
}

async function loadUrls(): Promise<void> {
  const contact = await fetchPublicContact();
  if (!contact) return;
  // An address that safeLink turns down leaves the current one in place. Telegram's own tg: scheme
  // is allowed in addition.
  state.channel = safeLink(contact.telegramChannel, ['tg:']) ?? state.channel;
  state.support = safeLink(contact.telegramSupport, ['tg:']) ?? state.support;
  setLinks();
}

function showFab(): void {
  // The button stays away while the modal is fully open, but may come back during the closing
  // flight.
  if (!state.view || hideAll() || (state.open && !state.closing)) return;
  state.view.fab.classList.add('is-on');
}

function hideFab(): void {
  state.view?.fab.classList.remove('is-on');
}

/**
 * Resetting both to 0 makes a repeated call harmless, as happens when a join stops the countdown
 * and closeModal does so again.
 */
function stopCountdown(): void {
  if (state.tick) clearInterval(state.tick);
  if (state.autoClose) clearTimeout(state.autoClose);
  state.tick = 0;
  state.autoClose = 0;
}

function startAutoClose(v: TgView): void {
  state.secondsLeft = COUNTDOWN_S;
  v.count.textContent = `${COUNTDOWN_S}s`;
  state.tick = setInterval(() => {
    // The label reads 5s at the start, 4s after one second and 0s after five, where the interval
    // ends itself.
    state.secondsLeft = Math.max(0, state.secondsLeft - 1);
    v.count.textContent = `${state.secondsLeft}s`;
    if (state.secondsLeft === 0 && state.tick) {
      clearInterval(state.tick);
      state.tick = 0;
    }
  }, 1000);
  state.autoClose = setTimeout(() => {
    // The last tick and this close fall on the same moment: the label reaches 0s either way.
    v.count.textContent = '0s';
    // Running out counts as a dismissal, so the modal is snoozed just as after a click on the
    // close button.
    closeModal({ dismiss: true });
  }, COUNTDOWN_S * 1000);
}

function openModal(): void {
  const v = state.view;
  // Ignored while the modal is open or still flying out, so its timers and its overlay entry
  // cannot be doubled.
  if (!v || state.open || state.closing) return;
  state.open = true;
  for (const el of [v.backdrop, v.modal]) {
    el.hidden = false;
    el.classList.remove('is-flyout');
  }
  fillBalloons(v.balloons, BALLOONS);
  // The class comes a frame after the elements are unhidden, so a transition tied to it is not
  // lost in the change from hidden.
  requestAnimationFrame(() => {
    v.backdrop.classList.add('is-on');
    v.modal.classList.add('is-on');
  });
  hideFab();
  startAutoClose(v);
  // It opens by itself: it takes the focus, but not out of a field the visitor is typing in.
  state.stacked = openOverlay({
    dialog: v.modal,
    level: LEVEL.telegram,
    // With the focus on 'Maybe later', a stray Enter dismisses the modal and does not open
    // Telegram.
    initialFocus: () => v.later,
    onEscape: () => void closeModal({ dismiss: true }),
    spareTyping: true,
  });
}

async function flyToFab(v: TgView): Promise<void> {
  v.fab.classList.add('is-on');
  // Clicks on the button are blocked while the icon flies towards it, then allowed again before
  // the pulse.
  v.fab.style.pointerEvents = 'none';
  const img = document.createElement('img');
  img.src = '/icons/pay/telegram.svg';
  img.alt = '';
  await fly('tg-flyer', img, targetPoint([v.fab], { right: 72, bottom: 48 }));
  v.fab.style.pointerEvents = '';
  pulse(v.fab, 'is-pulse');
}

/**
 * Every way of closing ends here. With dismiss the three-day snooze is stored; with hideFabAfter
 * the floating button goes away once the flight is over.
 */
async function closeModal(options: { dismiss: boolean; hideFabAfter?: boolean }): Promise<void> {
  const v = state.view;
  if (!v || !state.open || state.closing) return;
  // Set before the first await, so a second click or the timer returns at the check above while
  // the animation runs.
  state.closing = true;
  stopCountdown();
  // The mark is an end time: now plus 3 × 86,400,000, that is 259,200,000 ms later.
  if (options.dismiss) local.set(DISMISS_KEY, String(dismissMark(Date.now()).dismissUntil));
  for (const el of [v.backdrop, v.modal]) {
    el.classList.add('is-flyout');
    el.classList.remove('is-on');
  }
  if (!options.hideFabAfter && !hideAll()) v.fab.classList.add('is-on');
  // Its backdrop lets clicks through from here on; the focus goes back where it was.
  state.stacked?.close();
  state.stacked = null;
  await flyToFab(v);
  // Both flags are cleared only after the flight, when the elements can be hidden; until then
  // openModal refuses to start.
  state.open = false;
  state.closing = false;
  for (const el of [v.backdrop, v.modal]) {
    el.hidden = true;
    el.classList.remove('is-flyout');
  }
  v.balloons.replaceChildren();
  // After a join the button was shown merely as the target of the flight, so it is taken away
  // again.
  if (options.hideFabAfter || hideAll()) hideFab();
  else showFab();
}

/**
 * Stores the join time and moves the modal's snooze to the same 30 days, replacing a shorter one.
 */
function markJoined(): void {
  const m = joinMarks(Date.now());
  local.set(JOINED_KEY, String(m.joinedAt));
  local.set(DISMISS_KEY, String(m.dismissUntil));
}

function wire(v: TgView): void {
  const dismiss = () => void closeModal({ dismiss: true });
  v.close.addEventListener('click', dismiss);
  v.later.addEventListener('click', dismiss);
  v.backdrop.addEventListener('click', (event) => {
    if (event.target === v.backdrop || event.target === v.balloons) dismiss();
  });
  // The join marks are written before closing, and dismiss is false so that the 30-day mark is not
  // overwritten by the three-day one. The link's own navigation is left to go ahead.
  const join = () => {
    stopCountdown();
    markJoined();
    void closeModal({ dismiss: false, hideFabAfter: true });
  };
  v.channel.addEventListener('click', join);
  v.help.addEventListener('click', join);
  v.fab.addEventListener('click', () => {
    markJoined();
    hideFab();
  });
}

async function start(): Promise<void> {
  // The flag lives on window, so loading the script a second time does not build a second prompt.
  if (window.__qimoraTgJoinBooted) return;
  window.__qimoraTgJoinBooted = true;
  if (location.pathname.toLowerCase().includes('/admin.html')) return;
  const timing = tgTiming(state.demo);
  const startedAt = Date.now();
  await ensureSheet('qimoraTgJoinCss', '/css/tg-join.css');
  const v = buildTgView();
  state.view = v;
  setLinks();
  wire(v);
  document.body.appendChild(v.root);
  // Not waited for: the links already work with the built-in addresses, and a slow answer does not
  // delay the prompt.
  void loadUrls();
  // The view is built even for a recent joiner, so window.QimoraTgJoin.open() still has something
  // to show; only the automatic appearance is skipped.
  if (hideAll()) return;
  // Counted from the start, not from the sheet's arrival.
  const after = (ms: number) => Math.max(0, ms - (Date.now() - startedAt));
  // If the sheet took 500 ms, the button's 1200 ms wait has 700 ms left; a wait already used up
  // becomes 0.
  setTimeout(showFab, after(timing.fabMs));
  if (shouldShowModal(marks())) {
    setTimeout(() => {
      // Checked again when the timer fires, as a join or dismissal may have been stored in the
      // meantime.
      if (shouldShowModal(marks())) openModal();
    }, after(timing.modalMs));
  }
}

export interface QimoraTgJoinApi {
  open(): void;
  close(): void;
}

const api: QimoraTgJoinApi = {
  open: openModal,
  // Closing from outside stores the snooze, just like a click on the close button.
  close: () => void closeModal({ dismiss: true }),
};
// An object already in place is kept.
if (!window.QimoraTgJoin) window.QimoraTgJoin = api;

whenParsed(() => void start());
