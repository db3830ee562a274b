// Lists that grow are read newest first in pages: `page` (from 1) and `pageSize` in the query. The
// default page is large enough for the console's and the user app's pages as they are.
import type { ListPaging } from '../src/types/admin';
import { fail } from './errors';

export const PAGE_SIZE = 100;
export const PAGE_SIZE_MAX = 500;

export interface PageQuery {
  page?: string;
  pageSize?: string;
}

function whole(raw: string | undefined, fallback: number, max: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > max)
    fail(400, 'BAD_PAGE', `${name} must be a whole number from 1 to ${max}.`);
  return n;
}

/** One page of `items` (already newest first) and where it stands in the whole list. */
export function pageOf<T>(items: T[], query: PageQuery = {}): { items: T[]; paging: ListPaging } {
  const pageSize = whole(query.pageSize, PAGE_SIZE, PAGE_SIZE_MAX, 'pageSize');
  const page = whole(query.page, 1, Number.MAX_SAFE_INTEGER, 'page');
  const from = (page - 1) * pageSize;
  return {
    items: items.slice(from, from + pageSize),
    paging: { page, pageSize, total: items.length, hasMore: from + pageSize < items.length },
  };
}
