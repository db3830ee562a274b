// Deleting an account, by its user or by the console: everything that belongs to the person goes
// with it. The payment references it used stay used (they live apart from the orders).
import type { Store } from '../store';

/** Removes the account and its sessions, numbers, orders with their screenshots, ledger, tickets, reviews and service requests. */
export function removeAccount(store: Store, id: string): boolean {
  if (!store.accounts.delete(id)) return false;
  for (const [token, session] of store.sessions) if (session.accountId === id) store.sessions.delete(token);
  for (const [key, activation] of store.activations)
    if (activation.walletId === id) store.activations.delete(key);
  for (const [key, order] of store.deposits.orders) {
    if (order.walletId !== id) continue;
    for (const url of new Set([...(order.screenshots ?? []), order.screenshotUrl]))
      if (url) store.uploads.delete(url);
    store.deposits.orders.delete(key);
  }
  store.ledger = store.ledger.filter((row) => row.walletId !== id);
  store.reviews = store.reviews.filter((review) => review.walletId !== id);
  store.serviceRequests = store.serviceRequests.filter((request) => request.walletId !== id);
  store.support.tickets = store.support.tickets.filter((ticket) => ticket.walletId !== id);
  return true;
}
