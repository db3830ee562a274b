// The "Why" section's app icons: logos from the image service, the name alone when one fails.
import { callOptional } from '../lib/optional';

export function fillWhyIcons(): void {
  for (const img of Array.from(document.querySelectorAll<HTMLImageElement>('img[data-logo-id]'))) {
    const src = callOptional(window.QimoraLogos, 'serviceLogoUrl', img.dataset.logoId, img.dataset.logoName);
    if (!src) {
      img.hidden = true;
      continue;
    }
    img.addEventListener(
      'error',
      () => {
        img.hidden = true;
      },
      { once: true },
    );
    img.src = src;
  }
}
