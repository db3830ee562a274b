import type { Page } from '@playwright/test';

/**
 * What the hostile seed's payloads left on the page: "a payload ran" when one ran as code, and
 * every link, source or form target that is a script address or resolves to the payloads' host
 * ("/.//evil.example/x" and its kin), as `tag attr="value"`.
 */
export function payloadsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (window.__qimoraXss) out.push('a payload ran');
    for (const el of Array.from(document.querySelectorAll('[href], [src], [action]'))) {
      for (const attr of ['href', 'src', 'action']) {
        const value = el.getAttribute(attr);
        if (value === null) continue;
        let host = '';
        try {
          host = new URL(value, location.href).hostname;
        } catch {
          // not an address
        }
        if (/^\s*javascript:/i.test(value) || host === 'evil.example') {
          out.push(`${el.tagName.toLowerCase()} ${attr}="${value}"`);
        }
      }
    }
    return out;
  });
}
