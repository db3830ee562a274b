// CSV exports: the back end's file offered as a download named "qimora-{type}.csv".
import { requestFile } from '../lib/api';
import { h } from '../lib/dom';
import { adminPassword, idPath } from './fetch';

/** The object address lives a second after the download starts, then is released. */
export const RELEASE_MS = 1000;

export async function exportCsv(type: string): Promise<void> {
  let file: Awaited<ReturnType<typeof requestFile>>;
  try {
    file = await requestFile(`/api/admin/export/${idPath(type)}`, {
      headers: { 'x-admin-password': adminPassword() },
    });
  } catch {
    file = { ok: false, status: 0, blob: null };
  }
  if (!file.ok || !file.blob) {
    window.alert('Export failed');
    return;
  }
  const url = URL.createObjectURL(file.blob);
  const link = h('a', { href: url, download: `qimora-${type}.csv`, hidden: true });
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
}

const running = new Set<string>();

export function wire(): void {
  document.addEventListener('click', (event) => {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-export]') : null;
    const type = button?.dataset.export;
    if (!type || running.has(type)) return;
    running.add(type);
    void exportCsv(type).finally(() => running.delete(type));
  });
}
