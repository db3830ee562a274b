// The stored deposit orders and the knobs of the simulated payments, as the store holds them.

export type DepositStatus = 'awaiting_payment' | 'pending' | 'approved' | 'rejected' | 'cancelled';

export interface Deposit {
  id: string;
  orderNo: string;
  walletId: string;
  status: DepositStatus;
  /** "UPI" or a crypto network's id. */
  network: string;
  amountInr: number;
  amountUsdt: number | null;
  /** "UPI:" and the UTR, or the TxID; "" before a submission. */
  txHash: string;
  userMessage: string;
  adminNote: string;
  needsScreenshot: boolean;
  screenshotUrl: string;
  reminderAt: number | null;
  createdAt: number;
  reviewedAt: number | null;
  /** When the fake chain confirms a TxID on an automatic network; null when it does not. */
  confirmAt: number | null;
  /** Every screenshot kept for this order, oldest first; `screenshotUrl` is the newest. */
  screenshots: string[];
  /** The ledger entry of the credit; set once, never twice. */
  creditEntryId: string;
  creditedInr: number;
  /** The ledger entry of the deposit bonus paid with the credit, if any; set once too. */
  bonusEntryId: string;
  bonusInr: number;
}

export interface DepositSim {
  /** A UTR starting with this text is credited at once (the automatic UTR check); "" for none. */
  upiAutoUtrPrefix: string;
  /** How long the fake chain takes to confirm a TxID on an automatic network. */
  confirmMs: number;
}

/**
 * Every payment reference ever submitted, in lower case, with the order it was given for. Kept
 * apart from the orders: a reference stays used when its order or its account is deleted. UTRs
 * and TxIDs are separate sets, so a reference of one kind never blocks the other.
 */
export interface UsedReferences {
  utr: Map<string, string>;
  tx: Map<string, string>;
}

export type ReferenceKind = keyof UsedReferences;

export interface DepositBook {
  orders: Map<string, Deposit>;
  seq: number;
  sim: DepositSim;
  used: UsedReferences;
}

export function emptyDepositBook(): DepositBook {
  return {
    orders: new Map(),
    seq: 0,
    sim: { upiAutoUtrPrefix: '', confirmMs: 20_000 },
    used: { utr: new Map(), tx: new Map() },
  };
}
