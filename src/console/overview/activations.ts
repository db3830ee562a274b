// The Activations pane: the recent numbers of every user.
import { h } from '../../lib/dom';
import type { AdminActivation, AdminOverview } from '../../types/admin';
import { adminWalletLink, money } from '../format';
import { onOverview, STEP } from '../hub';
import { fillRows, row } from '../table';
import { activationView } from './overview-rules';

/**
 * A missing list counts as empty. A throw in here would make refresh() stop before the later
 * steps, pending and history.
 */
function paint(answer: AdminOverview): void {
  const rows = (answer.activations ?? []).map((a: AdminActivation) => {
    const v = activationView(a);
    // Six cells, matching the 6 given to fillRows() below. The last one shows the creation time as
    // the back end sent it, without formatDateTime().
    return row(
      v.phone,
      adminWalletLink(a.walletId),
      v.service,
      money(a.sellPrice),
      h(
        'span',
        { title: v.tooltip || null },
        h('span', { class: v.tone || null }, v.status),
        v.otp ? h('span', { class: 'tone-grey' }, v.otp) : null,
      ),
      a.createdAt === null || a.createdAt === undefined ? '' : String(a.createdAt),
    );
  });
  fillRows(document.getElementById('activationsTable'), rows, 'None', 6);
}

export function wire(): void {
  onOverview(paint, STEP.activations);
}
