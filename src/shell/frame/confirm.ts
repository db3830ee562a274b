// The confirm dialog that the frame and the pages borrow through QimoraShell.confirm.
import { h } from '../../lib/dom';
import { LEVEL, openOverlay } from '../../lib/overlays';
import type { ConfirmOptions } from '../../types/globals';
import { type IconName, icon } from './icons';

const ICONS: IconName[] = ['logout', 'delete', 'warn', 'ok'];

interface Open {
  settle(answer: boolean): void;
}

let open: Open | null = null;

function iconName(options: ConfirmOptions): IconName {
  const wanted = options.icon ?? (options.danger ? 'warn' : 'ok');
  return (ICONS as string[]).includes(wanted) ? (wanted as IconName) : 'ok';
}

/** One dialog at a time: a new one settles the one it replaces with false. */
export function confirmDialog(options: ConfirmOptions = {}): Promise<boolean> {
  open?.settle(false);
  const danger = Boolean(options.danger);
  const name = iconName(options);
  return new Promise<boolean>((resolve) => {
    const cancel = h('button', { type: 'button', class: 'btn qc-cancel' }, options.cancelLabel || 'Cancel');
    const confirm = h(
      'button',
      { type: 'button', class: danger ? 'btn qc-confirm btn-danger' : 'btn qc-confirm btn-primary' },
      options.confirmLabel || 'Confirm',
    );
    const card = h(
      'div',
      {
        class: danger ? 'qc-card qc-danger' : 'qc-card',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': 'qimoraConfirmTitle',
        'aria-describedby': 'qimoraConfirmMsg',
      },
      h('div', { class: `qc-icon qc-icon-${name}` }, icon(name, 28)),
      h('h2', { id: 'qimoraConfirmTitle', class: 'qc-title' }, options.title || 'Are you sure?'),
      h('p', { id: 'qimoraConfirmMsg', class: 'qc-msg' }, options.message || ''),
      h('div', { class: 'qc-actions' }, cancel, confirm),
    );
    const backdrop = h('div', { id: 'qimoraConfirm', class: 'qc-backdrop' }, card);
    const previousOverflow = document.body.style.overflow;
    let overlay: ReturnType<typeof openOverlay> | null = null;
    const self: Open = {
      settle(answer) {
        if (open !== self) return;
        open = null;
        backdrop.remove();
        // The stack gives the focus back to where it was, or to a dialog still open.
        overlay?.close();
        document.body.style.overflow = previousOverflow;
        resolve(answer);
      },
    };
    cancel.addEventListener('click', () => self.settle(false));
    confirm.addEventListener('click', () => self.settle(true));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) self.settle(false);
    });
    // A page may hold a stray dialog of its own under the same id.
    document.getElementById('qimoraConfirm')?.remove();
    open = self;
    document.body.appendChild(backdrop);
    document.body.style.overflow = 'hidden';
    overlay = openOverlay({
      dialog: card,
      layer: backdrop,
      level: LEVEL.confirm,
      initialFocus: () => confirm,
      onEscape: () => self.settle(false),
    });
  });
}
