// One click, one request: buttons of a record stay disabled while its request is on its way, across
// repaints (a repainted button asks `isBusy`).
import { consoleState } from './state';
export const isBusy = (key: string) => consoleState.state.busy.has(key);

/** Runs `work` once per key at a time, with the key's buttons (`data-busy-key`) disabled meanwhile. */
export async function oncePer(key: string, work: () => Promise<void>): Promise<void> {
  const busy = consoleState.state.busy;
  if (busy.has(key)) return;
  busy.add(key);
  mark(key, true);
  try {
    await work();
  } finally {
    busy.delete(key);
    mark(key, false);
  }
}

function mark(key: string, on: boolean): void {
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-busy-key]')) {
    if (b.dataset.busyKey === key) b.disabled = on;
  }
}
