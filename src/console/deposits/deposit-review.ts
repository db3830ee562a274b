// The review of one deposit (UPI or crypto): one request at a time per deposit, its buttons
// disabled meanwhile; a refusal (such as an order someone reviewed already) is told in the toast
// and the row stays as it was; a success loads the overview again.
import { errorText } from '../../lib/api';
import { adminFetch, idPath } from '../fetch';
import { refresh } from '../hub';
import { isBusy, oncePer } from '../review-busy';
import { showAdminToast } from '../toast';

/** The busy key of a deposit's buttons (`data-busy-key`). */
export const depositKey = (id: unknown) => `deposit:${String(id ?? '')}`;

export const isDepositBusy = (id: unknown) => isBusy(depositKey(id));

export async function reviewDeposit(id: unknown, body: object, onSent?: () => void): Promise<void> {
  await oncePer(depositKey(id), async () => {
    try {
      await adminFetch(`/api/admin/deposits/${idPath(id)}/review`, { method: 'POST', body });
    } catch (err) {
      console.warn('console: deposit review failed', err);
      showAdminToast(errorText(err, 'Request failed'));
      return;
    }
    onSent?.();
    await refresh();
  });
}
