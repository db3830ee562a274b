import type { WalletRecord } from '../types/wallet';

/** The window events the modules tell each other of changes by. */
export interface QimoraEventMap {
  'qimora:wallet-ready': WalletRecord;
  'qimora:balance-updated': { balance: number };
  'qimora:guest-ready': undefined;
  'qimora:splash-hide': { minMs: number };
  'qimora:theme': { theme: 'light' | 'dark' };
  'qimora:favorites': unknown;
  'qimora:mobile-ready': WalletRecord;
  'qimora:dashboard-refresh': undefined;
}

export type QimoraEventName = keyof QimoraEventMap;

export function fire<K extends QimoraEventName>(name: K, detail?: QimoraEventMap[K]): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Listens on the window; gives the function that stops listening. */
export function on<K extends QimoraEventName>(
  name: K,
  listener: (detail: QimoraEventMap[K] | undefined) => void,
): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<QimoraEventMap[K]>).detail);
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}
