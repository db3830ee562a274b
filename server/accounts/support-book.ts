// The support tickets users send from the recharge help chat, and the stand-in's knob on the
// answer to a send.

export type TicketStatus = 'open' | 'replied' | 'closed';

export interface SupportTicket {
  id: string;
  /** Empty when the message was sent without a wallet. */
  walletId: string;
  contact: string;
  message: string;
  status: TicketStatus;
  adminReply: string;
  subject: string;
  createdAt: number;
}

export interface SupportBook {
  /** Oldest first. */
  tickets: SupportTicket[];
  /** The `message` of a send's answer; empty sends an answer without one. */
  sentMessage: string;
}

export const SENT_MESSAGE = 'Sent to admin. Reply will appear here.';

export function emptySupportBook(): SupportBook {
  return { tickets: [], sentMessage: SENT_MESSAGE };
}
