// The admin-notice queue: notices wait in arrival order and show one at a time until OK. A notice
// is queued once however often the polls list it, and one the back end has taken the OK for is
// never queued again, even from a poll answer that was on its way while the OK was sent.

export interface ServiceNotice {
  id: string;
  status?: string;
  serviceName?: string;
  country?: string;
  message?: string;
}

export interface NoticeQueue {
  queue: ServiceNotice[];
  shown: ServiceNotice | null;
  /** An acknowledgement is on its way. */
  busy: boolean;
  /** Notices whose acknowledgement the back end accepted (`noticeKey`). */
  acked: Set<string>;
}

/** A notice as answered: a request the admin answers again, differently, counts as new. */
export function noticeKey(notice: ServiceNotice): string {
  return JSON.stringify([String(notice.id), notice.status ?? '', notice.message ?? '']);
}

export function newNoticeQueue(): NoticeQueue {
  return { queue: [], shown: null, busy: false, acked: new Set() };
}

/** Appends the notices not yet known, in answer order; gives how many were added. */
export function enqueueNotices(state: NoticeQueue, notices: unknown): number {
  if (!Array.isArray(notices)) return 0;
  const known = new Set(state.queue.map((n) => n.id));
  if (state.shown) known.add(state.shown.id);
  let added = 0;
  for (const raw of notices as ServiceNotice[]) {
    if (!raw || typeof raw !== 'object' || raw.id === undefined || raw.id === null || raw.id === '') continue;
    const id = String(raw.id);
    if (known.has(id) || state.acked.has(noticeKey(raw))) continue;
    known.add(id);
    state.queue.push({ ...raw, id });
    added++;
  }
  return added;
}

/** Takes the next notice to show, when none is shown and no acknowledgement is on its way. */
export function takeNextNotice(state: NoticeQueue): ServiceNotice | null {
  if (state.shown || state.busy || !state.queue.length) return null;
  state.shown = state.queue.shift() ?? null;
  return state.shown;
}

/** What the notice modal says. */
export function noticeText(notice: ServiceNotice): {
  approved: boolean;
  status: string;
  service: string;
  message: string;
} {
  const approved = notice.status === 'done';
  const name = typeof notice.serviceName === 'string' ? notice.serviceName : '';
  const country = typeof notice.country === 'string' ? notice.country : '';
  return {
    approved,
    status: approved ? 'Approved' : 'Rejected',
    service: name ? `Service: ${name}${country ? ` · ${country}` : ''}` : '',
    message: typeof notice.message === 'string' ? notice.message : '',
  };
}
