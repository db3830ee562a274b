// CSV exports: the back end's file offered as a download named "qimora-{type}.csv".

import { requestBlob } from '../lib/api';
import { h } from '../lib/dom';
import { adminPassword, idPath } from './fetch';
import { consoleState } from './state';

/** The object address lives a second after the download starts, then is released. */
export const RELEASE_MS = 1000;

/**
 * Settles normally even when the export fails, since the failure ends in an alert and not in a
 * rejection.
 */
export async function exportCsv(type: string): Promise<void> {
  let blob: Blob | null = null;
  try {
    blob = await requestBlob(`/api/admin/export/${idPath(type)}`, {
      cache: 'no-store',
      headers: { 'x-admin-password': adminPassword() },
    });
  } catch {
    // A thrown request and an empty result meet in the same check below.
    blob = null;
  }
  if (!blob) {
    window.alert('Export failed');
    return;
  }
  const url = URL.createObjectURL(blob);
  const link = h('a', { href: url, download: `qimora-${type}.csv`, hidden: true });
  document.body.append(link);
  link.click();
  link.remove();
  // Released late because the click only starts the download; the browser may still need the
  // address after click returns.
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
}

export function wire(): void {
  // One listener on the document also serves export buttons added later, and closest finds the
  // button when the click lands on an element inside it.
  document.addEventListener('click', (event) => {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-export]') : null;
    const type = button?.dataset.export;
    const running = consoleState.state.exporting;
    // One export per type at a time: a second click on the same type is ignored until finally
    // clears it, while other types may run alongside.
    if (!type || running.has(type)) return;
    running.add(type);
    void exportCsv(type).finally(() => running.delete(type));
  });
}
