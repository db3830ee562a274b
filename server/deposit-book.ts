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

export interface DepositBook {
  orders: Map<string, Deposit>;
  seq: number;
  sim: DepositSim;
}

export function emptyDepositBook(): DepositBook {
  return { orders: new Map(), seq: 0, sim: { upiAutoUtrPrefix: '', confirmMs: 20_000 } };
}
