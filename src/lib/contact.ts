import { request } from './api';

/** The service's public contact record; every field may be missing or empty. */
export interface PublicContact {
  supportEmail?: unknown;
  supportSubject?: unknown;
  telegramChannel?: unknown;
  telegramSupport?: unknown;
}

/** Reads the record fresh; null on a refusal or a network failure, which callers treat as "use the defaults". */
export async function fetchPublicContact(): Promise<PublicContact | null> {
  try {
    const answer = await request<PublicContact>('/api/public/contact', { cache: 'no-store' });
    return answer.ok ? answer.body : null;
  } catch {
    return null;
  }
}
