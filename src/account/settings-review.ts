// The settings page's star review: 1 to 5 stars (5 at start) and up to 400 characters.
import { byId } from '../lib/dom';
import { KEYS } from '../lib/signed-in';
import { local } from '../lib/storage';
import { accountCall, whileBusy } from './account-call';

/**
 * The current choice, shared by the star clicks, the painting and the submit. The markup is
 * painted from it and not read back on submit.
 */
const review = { stars: 5 };

function paintStars(): void {
  for (const star of Array.from(document.querySelectorAll<HTMLElement>('[data-star]'))) {
    // Stars up to the choice are lit, but just the chosen one is pressed: with 3 chosen, 1 to 3
    // light up and only 3 is announced as selected.
    const lit = Number(star.getAttribute('data-star')) <= review.stars;
    star.classList.toggle('is-on', lit);
    star.setAttribute('aria-pressed', String(Number(star.getAttribute('data-star')) === review.stars));
  }
}

/**
 * An empty text hides the line.
 */
function hint(text: string, ok: boolean): void {
  const el = byId('feedbackHint');
  if (!el) return;
  el.textContent = text;
  el.classList.toggle('is-ok', ok);
  el.classList.toggle('is-error', !ok);
  el.hidden = !text;
}

export function bindReview(): void {
  for (const star of Array.from(document.querySelectorAll<HTMLElement>('[data-star]'))) {
    star.addEventListener('click', () => {
      // A missing, zero or non-numeric attribute falls back to 5.
      review.stars = Number(star.getAttribute('data-star')) || 5;
      paintStars();
    });
  }
  const text = byId<HTMLTextAreaElement>('feedbackMsg');
  byId('reviewForm')?.addEventListener('submit', async (event) => {
    event.preventDefault();
    // The rating, text and stored name are collected at the moment of sending, so the latest
    // choice counts. A browser without a stored name sends an empty one.
    const result = await whileBusy(byId<HTMLButtonElement>('submitFeedback'), () =>
      accountCall(
        '/api/feedback',
        {
          rating: review.stars,
          message: (text?.value ?? '').trim(),
          displayName: local.get(KEYS.name) ?? '',
        },
        'Failed',
        'Could not submit',
      ),
    );
    // Returns before the reset below, so the text and stars survive a failure and can be sent
    // again.
    if (!result.ok) {
      hint(result.error, false);
      return;
    }
    hint(
      typeof result.body.message === 'string' && result.body.message ? result.body.message : 'Thanks!',
      true,
    );
    if (text) text.value = '';
    review.stars = 5;
    paintStars();
  });
  // Brings the markup in line with the starting 5 before the first click.
  paintStars();
}
