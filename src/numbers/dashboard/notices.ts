// Admin notices: the admin's answers to this wallet's service requests, shown one at a time in a
// dialog that only OK closes, spoken once, and acknowledged so the back end stops listing them.
import { request } from '../../lib/api';
import { byId } from '../../lib/dom';
import { callOptional } from '../../lib/optional';
import { storedWalletId } from '../../lib/signed-in';
import { hideModal, showModal } from './modal';
import { enqueueNotices, noticeKey, noticeText, type ServiceNotice, takeNextNotice } from './notice-queue';
import { dash, isHidden } from './state';

export const NOTICE_POLL_MS = 20_000;

export async function pollServiceNotices(): Promise<void> {
  const wallet = storedWalletId();
  if (!wallet) return;
  try {
    const answer = await request<{ notices?: unknown }>(
      `/api/service-requests/notices?walletId=${encodeURIComponent(wallet)}`,
    );
    if (!answer.ok) return;
    enqueueNotices(dash.notices, answer.body.notices);
    openNextSvcNotice();
  } catch {
    // the next poll tries again
  }
}

export function openNextSvcNotice(): void {
  const notice = takeNextNotice(dash.notices);
  if (notice) showSvcNoticeModal(notice);
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

export function showSvcNoticeModal(notice: ServiceNotice): void {
  const modal = byId('svcNoticeModal');
  if (!modal) return;
  dash.notices.shown = notice;
  const text = noticeText(notice);
  const status = byId('svcNoticeStatus');
  if (status) {
    status.textContent = text.status;
    status.className = `dash-notice-status ${text.approved ? 'is-ok' : 'is-bad'}`;
  }
  setText('svcNoticeService', text.service);
  setText('svcNoticeMessage', text.message);
  const service = byId('svcNoticeService');
  if (service) service.hidden = !text.service;
  // Beneath another dialog it waits for the focus; only OK closes it, so Escape does nothing.
  showModal(modal, { initialFocus: () => byId('svcNoticeOk') });
  callOptional(window.QimoraNotify, 'announceAdminNotice', {
    approved: text.approved,
    rejected: !text.approved,
    message: text.message,
  });
}

export async function ackSvcNotice(): Promise<void> {
  const state = dash.notices;
  const notice = state.shown;
  const wallet = storedWalletId();
  if (!notice || state.busy || !wallet) return;
  state.busy = true;
  const ok = byId<HTMLButtonElement>('svcNoticeOk');
  if (ok) ok.disabled = true;
  try {
    const answer = await request(`/api/service-requests/${encodeURIComponent(notice.id)}/ack`, {
      method: 'POST',
      body: { walletId: wallet },
    });
    if (answer.ok) state.acked.add(noticeKey(notice));
  } catch {
    // a notice still listed shows again on a later poll
  } finally {
    if (ok) ok.disabled = false;
    state.busy = false;
    state.shown = null;
    const modal = byId('svcNoticeModal');
    if (modal) hideModal(modal);
    openNextSvcNotice();
  }
}

/** One poll now and one every 20 s while the tab shows; asking again once it runs does nothing. */
export function startNoticePoll(): void {
  if (dash.noticeTimer) return;
  void pollServiceNotices();
  dash.noticeTimer = setInterval(() => {
    if (!isHidden()) void pollServiceNotices();
  }, NOTICE_POLL_MS);
}

export function wireNotices(): void {
  byId('svcNoticeOk')?.addEventListener('click', () => void ackSvcNotice());
}
