// The Popular tab: app names typed by the admin, matched to services by the back end, read by the
// dashboard's cards, the landing page and the Buy page's popular-first order.
import { byId } from '../../lib/dom';
import type { AdminPopular } from '../../types/admin';
import { onClick } from '../actions';
import { adminFetch } from '../fetch';
import { isBeingEdited, markSaved } from '../fields';
import { onOverview, onTabOpen, STEP } from '../hub';
import { popularText } from './popular-rules';

const PATH = '/api/admin/popular-services';
const box = () => byId<HTMLTextAreaElement>('popularIds');

function paintHint(items: unknown): void {
  const hint = byId('popularHint');
  if (!hint || !Array.isArray(items) || !items.length) return;
  hint.textContent = `Matched: ${items.map((i) => `${i?.name ?? ''} (${i?.id ?? ''})`).join(' · ')}`;
}

export async function loadPopularEditor(): Promise<void> {
  const el = box();
  if (!el) return;
  const answer = await adminFetch<AdminPopular>(PATH);
  // A list being typed is kept; the next load after its save fills it again.
  if (!isBeingEdited(el)) el.value = popularText(answer, '');
  el.dataset.fill = '';
  paintHint(answer?.items);
}

async function savePopular(): Promise<void> {
  const el = box();
  if (!el) return;
  const sent = el.value;
  const answer = await adminFetch<AdminPopular>(PATH, { method: 'POST', body: { names: sent } });
  el.value = popularText(answer, sent);
  markSaved(el);
  paintHint(answer?.items);
  window.alert(answer?.message || 'Popular list saved — refresh the dashboard');
}

export function wire(): void {
  onTabOpen('popular', loadPopularEditor);
  onOverview((answer) => {
    if (answer.popularServices) loadPopularEditor().catch((err) => console.warn('console: popular', err));
  }, STEP.popular);
  onClick('savePopular', savePopular, 'Could not save');
}
