// The admin's popular list for India: app names typed in the console, matched to services.
import type { AdminPopular } from '../../src/types/admin';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { CUSTOM_APP_COUNTRY } from '../numbers/catalog/answers';
import { countryCatalog } from '../numbers/catalog/store';
import { categoryOf } from '../numbers/popular-categories';
import { type Body, text } from '../validate';
import { resolveService } from './pricing';

/**
 * Checked after blanks and repeats are dropped, so repeated names do not use up the limit.
 */
const MAX_NAMES = 40;

/** Splits the editor's text at commas and new lines, dropping blanks and repeats (any case). */
export function popularNames(raw: string): string[] {
  const seen = new Set<string>();
  // "WhatsApp, whatsapp" and "Telegram" on the next line give WhatsApp and Telegram: the first
  // spelling stays. Set.add returns the set, which is truthy, so the last condition records the
  // name and keeps it in one step.
  return raw
    .split(/[,\n\r]+/)
    .map((s) => s.trim())
    .filter((s) => s && !seen.has(s.toLowerCase()) && seen.add(s.toLowerCase()));
}

function services(ctx: Ctx) {
  return countryCatalog(ctx.store.catalog, 'main', CUSTOM_APP_COUNTRY)?.services ?? [];
}

export function popularAnswer(ctx: Ctx): AdminPopular {
  const catalog = ctx.store.catalog;
  const byId = new Map(services(ctx).map((s) => [s.id, s]));
  // Entries whose service has left the catalogue are skipped, not removed from the store.
  const items = catalog.popular
    .filter((p) => p.country === CUSTOM_APP_COUNTRY && byId.has(p.id))
    .map((p) => ({ id: p.id, name: byId.get(p.id)?.name ?? p.id }));
  const names = items.map((i) => i.name);
  // The saved text wins, even when empty; the joined names serve only while none was saved.
  return { text: catalog.popularText ?? names.join(', '), names, ids: items.map((i) => i.id), items };
}

export function savePopular(ctx: Ctx, body: Body): AdminPopular & { ok: true } {
  const raw = text(body, 'names', { max: 4000 });
  const names = popularNames(raw);
  if (names.length > MAX_NAMES) fail(400, 'TOO_MANY', `At most ${MAX_NAMES} apps.`);
  const list = services(ctx);
  const matched: string[] = [];
  const missed: string[] = [];
  for (const name of names) {
    const service = resolveService(list, name);
    // Two names can resolve to one service, which is listed once, at its first place.
    if (!service) missed.push(name);
    else if (!matched.includes(service.id)) matched.push(service.id);
  }
  const catalog = ctx.store.catalog;
  // Replaces this country's entries only; those of other countries are kept, after the new ones.
  catalog.popular = [
    ...matched.map((id) => ({ id, country: CUSTOM_APP_COUNTRY, category: categoryOf(id) })),
    ...catalog.popular.filter((p) => p.country !== CUSTOM_APP_COUNTRY),
  ];
  // Names not found stay in the text, so the admin can correct them. It must be set before
  // popularAnswer, which reads it back.
  catalog.popularText = names.join(', ');
  const answer = popularAnswer(ctx);
  const message = missed.length
    ? `Saved ${matched.length} · not found: ${missed.join(', ')}`
    : `Popular list saved (${matched.length}) — refresh the dashboard`;
  return { ok: true, ...answer, message };
}
