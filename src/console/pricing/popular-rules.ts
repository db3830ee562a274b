// What the popular editor's text box shows for an answer.
import type { AdminPopular } from '../../types/admin';

const joined = (list: unknown) => (Array.isArray(list) ? list.map(String).join(', ') : '');

/** The answer's `text`, else its `names` joined, else its `ids` joined, else `fallback`. */
export function popularText(answer: AdminPopular | null | undefined, fallback: string): string {
  if (typeof answer?.text === 'string' && answer.text) return answer.text;
  return joined(answer?.names) || joined(answer?.ids) || fallback;
}
