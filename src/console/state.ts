// The console's page state: one record, made by the entry at start and read by the panes through
// `consoleState.state`. Each pane keeps its own part; timers are named, so one stop ends them all.
import { local } from '../lib/storage';
import { stopTimers, type Timers, timers } from '../lib/timers';
import type { AdminDepositConfig } from '../types/admin';
import { readSeen, SEEN_KEY, UpiDetector } from './deposits/upi-detect';

/** Where the console keeps whether the admin turned phone alerts on. */
export const NOTIFY_KEY = 'qimora_admin_upi_notify';

export interface ConsoleState {
  /** The tab shown. */
  tab: string;
  /** Overview loads are numbered: an answer older than the last one painted is dropped. */
  overview: { sent: number; painted: number };
  /** A sign-in request is on its way. */
  signingIn: boolean;
  /** A password change is on its way. */
  changingPassword: boolean;
  /** The narrow drawer's page-scroll lock: where the page stood when it opened. */
  drawer: { savedY: number; locked: boolean };
  /** The toast's own end, 5 s after its latest text: it outlives a sign-out. */
  toast: { timers: Timers<'hide'> };
  /** The deposit configuration as the latest overview answer carried it. */
  depositConfig: AdminDepositConfig | null;
  /** Deposits and wallets with a review or an action on its way: their buttons stay disabled. */
  busy: Set<string>;
  /** CSV exports being fetched, by type. */
  exporting: Set<string>;
  upi: {
    /** The 12 s pulse and the 45 s full refresh while the dashboard is shown. */
    timers: Timers<'pulse' | 'full'>;
    detector: UpiDetector;
    alertsOn: boolean;
    /** The credit typed per pending deposit, kept across repaints. */
    typedCredit: Map<string, string>;
  };
  desk: {
    support: { filter: string; replies: number };
    feedback: { filter: string };
    requests: { filter: string };
  };
  settings: {
    /** The QR picture chosen and not yet saved, as a data address. */
    pendingQr: string | null;
    /** Each file choice takes a number: a read that ends after a newer choice is dropped. */
    qrChoice: number;
  };
}

export function newConsoleState(): ConsoleState {
  return {
    tab: 'overview',
    overview: { sent: 0, painted: 0 },
    signingIn: false,
    changingPassword: false,
    drawer: { savedY: 0, locked: false },
    toast: { timers: timers('hide') },
    depositConfig: null,
    busy: new Set(),
    exporting: new Set(),
    upi: {
      timers: timers('pulse', 'full'),
      detector: new UpiDetector(readSeen(local.get(SEEN_KEY))),
      alertsOn: local.get(NOTIFY_KEY) === '1',
      typedCredit: new Map(),
    },
    desk: {
      support: { filter: 'open', replies: 0 },
      feedback: { filter: 'pending' },
      requests: { filter: 'open' },
    },
    settings: { pendingQr: null, qrChoice: 0 },
  };
}

/** The one stop at sign-out: every timer whose work ends with the dashboard. */
export function stopDashTimers(state: ConsoleState): void {
  stopTimers(state.upi.timers);
}

/** The console's state; the entry puts a fresh one here at start. */
export const consoleState: { state: ConsoleState } = { state: newConsoleState() };
