// The landing page's menu button: on narrow screens the sign-in actions drop down under it.
import { byId } from '../lib/dom';

export function wireMenuToggle(): void {
  const button = byId<HTMLButtonElement>('landingMenuToggle');
  const nav = button?.closest<HTMLElement>('.landing-nav');
  if (!button || !nav) return;

  const setOpen = (open: boolean) => {
    nav.classList.toggle('is-open', open);
    button.setAttribute('aria-expanded', String(open));
    button.setAttribute('aria-label', open ? 'Close menu' : 'Open menu');
  };
  const isOpen = () => nav.classList.contains('is-open');

  button.addEventListener('click', (event) => {
    event.stopPropagation();
    setOpen(!isOpen());
  });
  document.addEventListener('click', (event) => {
    if (isOpen() && !(event.target instanceof Node && nav.contains(event.target))) setOpen(false);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !isOpen()) return;
    setOpen(false);
    button.focus();
  });
}
