import type { BrowserContext, Page } from '@playwright/test';
import type { LoggedRequest } from '../../server/control/surface';
import type { ActivationRecord } from '../../src/types/activation';
import type { WalletRecord } from '../../src/types/wallet';

/** A browser context's view of its stand-in's control surface. */
export class StandInControl {
  constructor(readonly baseURL: string) {}

  private async post<T>(path: string, data: unknown): Promise<T> {
    const res = await fetch(this.baseURL + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** The next `times` answers of a route (query ignored). `delayMs` holds the answer back. */
  script(answer: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    raw?: string;
    contentType?: string;
    delayMs?: number;
    times?: number;
  }): Promise<unknown> {
    return this.post('/__standin/script', answer);
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.baseURL}/__standin/requests`);
    const { requests } = (await res.json()) as { requests: LoggedRequest[] };
    return requests.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.baseURL}/__standin/requests`, { method: 'DELETE' });
  }

  /**
   * An account made directly. It has declined the mobile number step unless `mobileSkipped: false`
   * is given, so the mobile prompt stays out of tests about other things.
   */
  async createAccount(fields: Record<string, unknown> = {}): Promise<WalletRecord> {
    return (
      await this.post<{ user: WalletRecord }>('/__standin/accounts', { mobileSkipped: true, ...fields })
    ).user;
  }

  async setWallet(id: string, fields: Record<string, unknown>): Promise<WalletRecord> {
    return (await this.post<{ user: WalletRecord }>(`/__standin/wallets/${encodeURIComponent(id)}`, fields))
      .user;
  }

  advanceClock(ms: number): Promise<unknown> {
    return this.post('/__standin/clock', { advanceMs: ms });
  }

  /** Stops the stand-in's clock at `at` (ms); from then on only `advanceClock` moves it. */
  holdClock(at: number): Promise<unknown> {
    return this.post('/__standin/clock', { holdAt: at });
  }

  /** A number for a wallet, made without a purchase; fields as `patchActivation` takes them. */
  async seedActivation(fields: Record<string, unknown>): Promise<ActivationRecord> {
    return (await this.post<{ activation: ActivationRecord }>('/__standin/activations', fields)).activation;
  }

  /** Changes a number: `createdAgoSec`, `expiresInSec` (null: no expiresAt), `endsInSec`, `cancelWaitSec`, `earlyCancelDenied`, `sms`... */
  async patchActivation(id: string, fields: Record<string, unknown>): Promise<ActivationRecord> {
    return (
      await this.post<{ activation: ActivationRecord }>(
        `/__standin/activations/${encodeURIComponent(id)}`,
        fields,
      )
    ).activation;
  }

  /** Delivers an SMS on a number now. */
  async deliverSms(id: string, sms: { code?: string; text?: string }): Promise<ActivationRecord> {
    return (
      await this.post<{ activation: ActivationRecord }>(
        `/__standin/activations/${encodeURIComponent(id)}/sms`,
        sms,
      )
    ).activation;
  }

  /** Changes one operator's offer (`stock`, `available`, `price`; `priced` marks the service). */
  setOffer(fields: Record<string, unknown>): Promise<unknown> {
    return this.post('/__standin/catalog/offer', fields);
  }

  settings(patch: Record<string, unknown>): Promise<unknown> {
    return this.post('/__standin/settings', patch);
  }

  /** Changes the public deposit configuration, e.g. `{ news: { tickerEnabled: true, tickerText: 'x' } }`. */
  patchDepositConfig(patch: Record<string, unknown>): Promise<unknown> {
    return this.post('/__standin/deposit-config', patch);
  }

  patchPublicContact(patch: Record<string, unknown>): Promise<unknown> {
    return this.post('/__standin/public-contact', patch);
  }

  /** An admin's answer to a new service request of a wallet, listed as its notice until acknowledged. */
  async postNotice(notice: {
    walletId: string;
    status?: string;
    serviceName?: string;
    country?: string;
    message?: string;
  }): Promise<{ id: string }> {
    return (await this.post<{ request: { id: string } }>('/__standin/notices', notice)).request;
  }

  /** The admin marks a request `done` or `rejected`, with the message for the user. */
  reviewServiceRequest(id: string, review: { status: string; adminNote?: string; userMessage?: string }) {
    return this.post(`/__standin/service-requests/${encodeURIComponent(id)}/review`, review);
  }

  /** A star review; `status: 'approved'` publishes it on the landing page at once. */
  async addReview(fields: Record<string, unknown>): Promise<{ id: string }> {
    return (await this.post<{ review: { id: string } }>('/__standin/reviews', fields)).review;
  }

  /** A Google sign-in ticket for the account of `email`, bound to `state`. */
  async googleTicket(email: string, state: string, withoutEmail = false): Promise<string> {
    return (await this.post<{ ticket: string }>('/__standin/google/ticket', { email, state, withoutEmail }))
      .ticket;
  }
}

/**
 * Signs a browser context in as a user: a session cookie from the stand-in and the signed-in
 * record in local storage, as the sign-in page leaves them.
 */
export async function signIn(
  context: BrowserContext,
  page: Page,
  control: StandInControl,
  account: Record<string, unknown> = {},
): Promise<WalletRecord> {
  const user = await control.createAccount({ name: 'Test User', balance: 100, ...account });
  const res = await context.request.post(`${control.baseURL}/__standin/signin`, {
    data: { email: user.email },
  });
  if (!res.ok()) throw new Error(`sign-in failed: ${res.status()}`);
  await page.goto('/__standin/blank');
  await page.evaluate((u) => {
    localStorage.setItem('qimora_wallet', u.id);
    localStorage.setItem('qimora_wallet_name', u.name || 'User');
    localStorage.setItem('qimora_email', u.email);
    if (u.avatarUrl) localStorage.setItem('qimora_avatar_url', u.avatarUrl);
  }, user);
  return user;
}
