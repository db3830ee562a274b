// Support tickets: a user's message to the admin, the admin's reply and the close. The console and
// the control surface both answer tickets through `answerTicket`.
import type { AdminTicket } from '../../src/types/admin';
import { addressCounters, BOUNDS, countSince, DAY_MS, refuseAtBound } from '../bounds';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { plainUtc } from '../numbers/activations';
import { newId } from '../store';
import { type Body, text } from '../validate';
import type { SupportTicket, TicketStatus } from './support-book';

export type { SupportTicket, TicketStatus } from './support-book';

export const MESSAGE_MIN = 8;
export const MESSAGE_MAX = 2000;
export const CONTACT_MAX = 120;
export const REPLY_MAX = 2000;

/** The ticket as the user app and the console read it. */
export function ticketRecord(t: SupportTicket): AdminTicket {
  return {
    id: t.id,
    walletId: t.walletId,
    contact: t.contact,
    message: t.message,
    status: t.status,
    adminReply: t.adminReply,
    subject: t.subject,
    createdAt: plainUtc(t.createdAt),
  };
}

const TOO_MANY_TICKETS = {
  status: 429 as const,
  code: 'TOO_MANY_TICKETS',
  message: 'You have sent many messages today. The admin will answer them — please try again tomorrow.',
};

/** A wallet sends a few tickets a day; a visitor without one, a few per client address. */
function refuseTooManyTickets(ctx: Ctx, walletId: string, address: string): void {
  const now = ctx.clock.now();
  if (walletId) {
    const mine = ctx.store.support.tickets.filter((t) => t.walletId === walletId);
    refuseAtBound(
      countSince(mine, (t) => t.createdAt, now - DAY_MS),
      BOUNDS.ticketsPerAccountPerDay,
      TOO_MANY_TICKETS,
    );
  } else {
    const sent = addressCounters(ctx).visitorTickets.count(address, now);
    refuseAtBound(sent, BOUNDS.visitorTicketsPerAddressPerDay, TOO_MANY_TICKETS);
  }
}

/** Stores a new open ticket; `walletId` is the sender's checked wallet, or '' for a visitor. */
export function openTicket(ctx: Ctx, walletId: string, body: Body): SupportTicket {
  const message = text(body, 'message', {
    max: MESSAGE_MAX,
    required: 'Write a message for the admin.',
  }).trim();
  if (message.length < MESSAGE_MIN) {
    fail(400, 'MESSAGE_TOO_SHORT', `Please write a bit more detail (min ${MESSAGE_MIN} characters).`);
  }
  const contact = text(body, 'contact', { max: CONTACT_MAX }).trim();
  const subject = text(body, 'subject', { max: 120 }).trim();
  const ticket: SupportTicket = {
    id: newId('tkt'),
    walletId,
    contact,
    message,
    status: 'open',
    adminReply: '',
    subject,
    createdAt: ctx.clock.now(),
  };
  ctx.store.support.tickets.push(ticket);
  return ticket;
}

/** POST /api/support: a ticket from the help chat, within the day's bound of its sender. */
export function sendTicket(ctx: Ctx, walletId: string, address: string, body: Body): SupportTicket {
  refuseTooManyTickets(ctx, walletId, address);
  const ticket = openTicket(ctx, walletId, body);
  if (!walletId) addressCounters(ctx).visitorTickets.add(address, ticket.createdAt);
  return ticket;
}

const newestFirst = (list: SupportTicket[]) => [...list].reverse();

export function ticketsOf(ctx: Ctx, walletId: string): SupportTicket[] {
  return newestFirst(ctx.store.support.tickets.filter((t) => t.walletId === walletId));
}

/** The console's list: `open`, `replied` or `all` (anything else reads as `open`). */
export function ticketsByStatus(ctx: Ctx, status: unknown): SupportTicket[] {
  const wanted = status === 'all' || status === 'replied' ? status : 'open';
  return newestFirst(ctx.store.support.tickets.filter((t) => wanted === 'all' || t.status === wanted));
}

/**
 * The admin's answer: `status` "replied" with a non-empty `reply`, or "closed" (a reply given with
 * it is kept, an empty one leaves the earlier reply in place).
 */
export function answerTicket(ctx: Ctx, id: string, body: Body): SupportTicket {
  const ticket =
    ctx.store.support.tickets.find((t) => t.id === id) ?? fail(404, 'NOT_FOUND', 'No such ticket.');
  const status = body.status;
  if (status !== 'replied' && status !== 'closed') {
    fail(400, 'BAD_STATUS', 'status must be "replied" or "closed".');
  }
  const reply = text(body, 'reply', { max: REPLY_MAX }).trim();
  if (status === 'replied' && !reply) fail(400, 'REPLY_REQUIRED', 'Enter a reply');
  if (reply) ticket.adminReply = reply;
  ticket.status = status as TicketStatus;
  return ticket;
}
