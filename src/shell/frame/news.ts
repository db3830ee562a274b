// The news ticker and the maintenance banner under the top bar, from the public deposit configuration.
import { depositConfig } from '../../lib/deposits';
import { h } from '../../lib/dom';
import { safeLink } from '../../lib/url';
import { topbar } from './topbar';

export const MAINTENANCE_DEFAULT = 'Qimora is under maintenance. Please try again shortly.';
const TICKER_DEFAULT_LINK = '/app/recharge.html';

interface News {
  tickerEnabled?: unknown;
  tickerText?: unknown;
  tickerLink?: unknown;
  maintenance?: unknown;
  maintenanceMessage?: unknown;
}

function ticker(text: string, link: unknown): HTMLElement {
  const href = safeLink(link) ?? TICKER_DEFAULT_LINK;
  const outside = !href.startsWith('/');
  return h(
    'div',
    { id: 'siteNewsTicker', class: 'site-ticker', role: 'status' },
    h(
      'a',
      {
        class: 'site-ticker-link',
        href,
        target: outside ? '_blank' : null,
        rel: outside ? 'noopener noreferrer' : null,
      },
      h('span', { class: 'site-ticker-text' }, text),
      h('span', { class: 'site-ticker-text', 'aria-hidden': 'true' }, text),
    ),
  );
}

/** Shows the news of a configuration answer below the top bar. */
export function showNews(news: News | undefined): void {
  const bar = topbar();
  if (!bar || !news || typeof news !== 'object') return;
  let after: Element = bar;
  const text = typeof news.tickerText === 'string' ? news.tickerText : '';
  if (news.tickerEnabled === true && text && !document.getElementById('siteNewsTicker')) {
    const el = ticker(text, news.tickerLink);
    after.after(el);
    after = el;
  }
  if (news.maintenance === true && !document.getElementById('siteMaintBanner')) {
    const message =
      typeof news.maintenanceMessage === 'string' && news.maintenanceMessage
        ? news.maintenanceMessage
        : MAINTENANCE_DEFAULT;
    after.after(h('div', { id: 'siteMaintBanner', class: 'site-maint', role: 'alert' }, message));
  }
}

/** Asks for the configuration; any failure leaves the page without ticker and banner. */
export async function loadNews(): Promise<void> {
  if (!topbar()) return;
  try {
    const config = await depositConfig<{ news?: News }>();
    showNews(config.body.news);
  } catch {
    // the news is optional
  }
}
