import type { Page } from '@playwright/test';
import type { StandInControl } from './standin';

// The stand-in's deposit and support controls as the wallet history and help chat tests use them.

async function post<T>(standin: StandInControl, path: string, data: unknown): Promise<T> {
  const res = await fetch(standin.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export interface SeededOrder {
  deposit: { id: string; orderNo: string; status: string };
}

/** An order for a wallet in any state (`status`, `network`, `amountInr`, `amountUsdt`, `orderNo`). */
export function seedOrder(standin: StandInControl, fields: Record<string, unknown>): Promise<SeededOrder> {
  return post(standin, '/__standin/deposits', fields);
}

/** The console's review of an order, `{status: 'approved'}` or `{status: 'rejected', adminNote}`. */
export function reviewOrder(
  standin: StandInControl,
  id: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  return post(standin, `/__standin/deposits/${encodeURIComponent(id)}/review`, body);
}

export interface TicketView {
  id: string;
  walletId: string;
  message: string;
  contact: string;
  status: string;
  adminReply: string;
}

export async function tickets(standin: StandInControl): Promise<TicketView[]> {
  const res = await fetch(`${standin.baseURL}/__standin/support?status=all`);
  return ((await res.json()) as { tickets: TicketView[] }).tickets;
}

/** The admin's reply (`status` "replied") or close (`status` "closed"). */
export function answerTicket(standin: StandInControl, id: string, reply: string, status = 'replied') {
  return post(standin, `/__standin/support/${encodeURIComponent(id)}/reply`, { reply, status });
}

/** A number bought through the purchase call with the page's own session. */
export async function buyNumber(page: Page, walletId: string, operatorId: string) {
  const res = await page.request.post('/api/buy', {
    data: {
      walletId,
      country: '22',
      service: 'wa',
      serviceName: 'WhatsApp',
      operator: operatorId,
      deductOnSuccess: true,
    },
  });
  if (!res.ok()) throw new Error(`buy: ${res.status()} ${await res.text()}`);
  return ((await res.json()) as { activation: { id: string } }).activation;
}

export async function cancelNumber(page: Page, walletId: string, id: string) {
  const res = await page.request.post(`/api/activation/${encodeURIComponent(id)}/status`, {
    data: { action: 'cancel', walletId },
  });
  if (!res.ok()) throw new Error(`cancel: ${res.status()} ${await res.text()}`);
}

/** The send answer's `message`; '' leaves it out. */
export function supportSentMessage(standin: StandInControl, sentMessage: string) {
  return post(standin, '/__standin/support-sim', { sentMessage });
}
