// The site's text files for crawlers: robots rules and the sitemap of the public pages.
import { escapeHtml } from './escape';

/** The public pages, by their address without `.html`, with the date their text last changed. */
export const PUBLIC_PAGES: readonly { path: string; file: string; updated: string }[] = [
  { path: '/', file: 'index.html', updated: '2026-08-13' },
  { path: '/about', file: 'about.html', updated: '2026-08-13' },
  { path: '/terms', file: 'terms.html', updated: '2026-08-13' },
  { path: '/privacy', file: 'privacy.html', updated: '2026-08-13' },
  { path: '/acceptable-use', file: 'acceptable-use.html', updated: '2026-08-13' },
  { path: '/refund-policy', file: 'refund-policy.html', updated: '2026-08-11' },
  { path: '/docs', file: 'docs.html', updated: '2026-08-13' },
];

/**
 * Kept by hand apart from `PUBLIC_PAGES`: a page added there reaches the sitemap, but gets its
 * `Allow` line only when added here too.
 */
const ALLOWED = [
  '/',
  '/about',
  '/privacy',
  '/terms',
  '/acceptable-use',
  '/refund-policy',
  '/docs',
  '/llms.txt',
  '/sitemap.xml',
];
/**
 * Robots paths match by prefix, so `/app/` also covers `/app/help`.
 */
const DISALLOWED = ['/app/', '/admin.html', '/api/', '/auth/', '/uploads/', '/login.html', '/register.html'];
const ASSISTANTS = [
  'Google-Extended',
  'GPTBot',
  'ChatGPT-User',
  'ClaudeBot',
  'anthropic-ai',
  'PerplexityBot',
];

/**
 * Each assistant becomes three lines, the empty one closing its group before the next
 * `User-agent`. The last empty entry makes the joined text end in a newline.
 */
export function robotsTxt(origin: string): string {
  return [
    '# Qimora: the public pages stay crawlable.',
    '# The app pages mark themselves as not to be indexed, and the account areas are left out here.',
    'User-agent: *',
    ...ALLOWED.map((p) => `Allow: ${p}`),
    ...DISALLOWED.map((p) => `Disallow: ${p}`),
    '',
    '# Assistants may read the public pages too.',
    ...ASSISTANTS.flatMap((agent) => [`User-agent: ${agent}`, 'Allow: /', '']),
    `Sitemap: ${origin}/sitemap.xml`,
    '',
  ].join('\n');
}

export function sitemapXml(origin: string): string {
  // The joined address is escaped for XML; `updated` goes in as written, so it must stay a plain
  // year-month-day date.
  const urls = PUBLIC_PAGES.map(
    (p) => `  <url><loc>${escapeHtml(origin + p.path)}</loc><lastmod>${p.updated}</lastmod></url>`,
  );
  // The XML declaration has to stay first, with not even a blank line before it, or parsers reject
  // the document.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n');
}
