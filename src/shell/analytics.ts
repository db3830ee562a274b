// The web-analytics tag, once per page. Without a measurement id it does nothing; without a
// network its script simply fails to load and the command queue stays a plain list.
import { ANALYTICS_ID_PATTERN, ANALYTICS_ID_TOKEN } from '../common/analytics-id';

declare global {
  interface Window {
    __qimoraGa?: boolean;
    dataLayer?: unknown[];
    gtag?: (...args: unknown[]) => void;
  }
}

const TAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js?id=';

// A separate binding, so the build keeps the token as one literal the stand-in can replace.
const configured: string = ANALYTICS_ID_TOKEN;

function start(id: string): void {
  window.__qimoraGa = true;
  window.dataLayer = window.dataLayer || [];
  const queue = window.dataLayer;
  window.gtag = function gtag() {
    // The tag reads its commands as argument lists.
    // biome-ignore lint/complexity/noArguments: the tag's queue format
    queue.push(arguments);
  };
  window.gtag('js', new Date());
  window.gtag('config', id, { send_page_view: true });
  const script = document.createElement('script');
  script.async = true;
  script.src = TAG_SCRIPT + encodeURIComponent(id);
  (document.head || document.documentElement).appendChild(script);
}

try {
  if (!window.__qimoraGa && ANALYTICS_ID_PATTERN.test(configured)) start(configured);
} catch (err) {
  console.error('analytics not started', err);
}
