// The Telegram join prompt's elements, built once per page under #qimoraTgJoin.
import { h } from '../lib/dom';

/**
 * The parts tg-join.ts needs to set links, bind clicks and show or hide things. Nothing here has
 * behaviour yet.
 */
export interface TgView {
  root: HTMLElement;
  backdrop: HTMLElement;
  balloons: HTMLElement;
  modal: HTMLElement;
  close: HTMLButtonElement;
  count: HTMLElement;
  channel: HTMLAnchorElement;
  help: HTMLAnchorElement;
  later: HTMLButtonElement;
  fab: HTMLAnchorElement;
}

const ICON = '/icons/pay/telegram.svg';

/**
 * Built without an address; setLinks in tg-join.ts fills it in before the root joins the page. The
 * rel value keeps the opened page from reaching this window and from receiving the referrer.
 */
const newTab = (id: string, cls: string, ...children: (Node | string)[]) =>
  h('a', { id, class: cls, target: '_blank', rel: 'noopener noreferrer' }, ...children);

export function buildTgView(): TgView {
  const balloons = h('div', { id: 'qimoraTgBalloons', class: 'tg-balloons', 'aria-hidden': 'true' });
  // The balloons lie inside the backdrop, so a click may have either as its target, and the
  // listener in tg-join.ts accepts both.
  const backdrop = h('div', { id: 'qimoraTgBackdrop', class: 'tg-backdrop', hidden: true }, balloons);
  // A placeholder that matches the five-second countdown; it is rewritten whenever the modal
  // opens.
  const count = h('span', { id: 'qimoraTgCount', class: 'tg-count' }, '5s');
  const close = h(
    'button',
    { id: 'qimoraTgClose', type: 'button', class: 'tg-close', 'aria-label': 'Close' },
    h('span', { 'aria-hidden': 'true' }, '✕'),
    count,
  );
  const channel = newTab('qimoraTgJoinChannel', 'tg-action tg-action-main', '📢 Join channel');
  const help = newTab('qimoraTgJoinHelp', 'tg-action', '💬 Help & chat');
  const later = h('button', { id: 'qimoraTgLater', type: 'button', class: 'tg-later' }, 'Maybe later');
  // Starts hidden, as the backdrop does, until openModal shows both. The dialog takes its spoken
  // name from the heading, so the two ids must stay equal.
  const modal = h(
    'div',
    {
      id: 'qimoraTgModal',
      class: 'tg-modal',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'qimoraTgTitle',
      hidden: true,
    },
    close,
    h(
      'div',
      { class: 'tg-art', 'aria-hidden': 'true' },
      h('span', { class: 'tg-plane' }, '✈️'),
      h('img', { src: ICON, alt: '', width: 64, height: 64 }),
    ),
    h('h2', { id: 'qimoraTgTitle', class: 'tg-title' }, 'Join our Telegram 🚀'),
    h('p', { class: 'tg-text' }, 'Get offers, OTP tips & fast support. Stay updated with Qimora ✨'),
    h('div', { class: 'tg-actions' }, channel, help, later),
  );
  const fab = newTab(
    'qimoraTgFab',
    'tg-fab',
    h('span', { class: 'tg-fab-ring', 'aria-hidden': 'true' }),
    h('img', { src: ICON, alt: '', width: 22, height: 22 }),
    h('span', { class: 'tg-fab-label' }, '✈️ Join Telegram'),
  );
  // Replaces the label and its emoji as the link's spoken name.
  fab.setAttribute('aria-label', 'Join Qimora on Telegram');
  // The floating button is a sibling of the modal and backdrop, so it can stay visible when they
  // are hidden.
  const root = h('div', { id: 'qimoraTgJoin' }, backdrop, modal, fab);
  return { root, backdrop, balloons, modal, close, count, channel, help, later, fab };
}
