import { storedAvatar } from '../../lib/signed-in';
import { safeLink } from '../../lib/url';

/** The first word of a display name, "User" when there is none. */
export function firstWord(name: unknown): string {
  return (typeof name === 'string' ? name.trim().split(/\s+/)[0] : '') || 'User';
}

/** "View profile" without an e-mail; a long one is cut to 18 characters and "…". */
export function emailLine(email: unknown): string {
  const value = typeof email === 'string' ? email : '';
  if (!value) return 'View profile';
  return value.length <= 22 ? value : `${value.slice(0, 18)}…`;
}

/**
 * Paints an avatar: the photo (the given address, else the stored one) requested without referrer,
 * or the upper-cased first letter of the name. A photo that fails to load falls back to the letter.
 */
export function paintAvatar(el: HTMLElement, name: unknown, photo?: unknown): void {
  const label = firstWord(name);
  const given = typeof photo === 'string' ? photo.trim() : '';
  const url = safeLink(given || storedAvatar());
  el.setAttribute('aria-label', label);
  el.title = label;
  const showInitial = () => {
    el.classList.remove('has-photo');
    el.replaceChildren(label.charAt(0).toUpperCase());
  };
  if (!url) {
    showInitial();
    return;
  }
  const img = document.createElement('img');
  img.alt = '';
  img.referrerPolicy = 'no-referrer';
  img.decoding = 'async';
  img.addEventListener('error', showInitial, { once: true });
  img.src = url;
  el.classList.add('has-photo');
  el.replaceChildren(img);
}
