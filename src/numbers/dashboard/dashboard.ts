// The dashboard: quick actions, the live numbers, favourites, popular services and deposits, with
// the service-request dialog and the admin-notice queue. Every card is a link into another page.
import { on } from '../../lib/events';
import { callOptional } from '../../lib/optional';
import { loadTelegramLink } from './contact';
import { loadDash, writeBalance } from './deposits';
import { loadLiveNumbers } from './live';
import { pollServiceNotices, startNoticePoll, wireNotices } from './notices';
import { loadPopular, prefetchIndiaCatalog } from './popular';
import { wireAddService } from './service-request';
import { dash, isHidden } from './state';

export const LIVE_POLL_MS = 15_000;
export const VISIBLE_WAIT_MS = 500;

function onVisible(): void {
  if (dash.visibleTimer) clearTimeout(dash.visibleTimer);
  dash.visibleTimer = null;
  if (isHidden()) return;
  dash.visibleTimer = setTimeout(() => {
    dash.visibleTimer = null;
    if (isHidden()) return;
    void pollServiceNotices();
    void loadLiveNumbers();
  }, VISIBLE_WAIT_MS);
}

function listen(): void {
  document.addEventListener('visibilitychange', onVisible);
  on('qimora:wallet-ready', () => {
    void loadDash();
    startNoticePoll();
  });
  on('qimora:balance-updated', (detail) => {
    if (detail && detail.balance !== null && detail.balance !== undefined) writeBalance(detail.balance);
  });
  on('qimora:favorites', () => void loadPopular());
  on('qimora:dashboard-refresh', () => {
    void loadDash();
    void loadPopular();
    void loadLiveNumbers();
    void pollServiceNotices();
  });
}

function start(): void {
  wireAddService();
  wireNotices();
  listen();
  void loadTelegramLink();
  void loadDash();
  void loadPopular();
  startNoticePoll();
  prefetchIndiaCatalog();
  dash.liveTimer = setInterval(() => {
    if (!isHidden()) void loadLiveNumbers();
  }, LIVE_POLL_MS);
  for (const wrap of Array.from(document.querySelectorAll('[data-apk-download-wrap]')))
    callOptional(window.QimoraAppDownload, 'wireDownload', wrap);
}

start();
