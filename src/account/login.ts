// The sign-in page.
import { errorText } from '../lib/api';
import { fetchPublicContact } from '../lib/contact';
import { byId } from '../lib/dom';
import { isSignedIn, storeUser } from '../lib/signed-in';
import { param, safeDestination } from '../lib/url';
import { hideAlert, postAccount, showAlert, whileBusy } from './auth-form';

const ACCOUNT_REQUIRED = 'Please sign in or create an account to use Qimora.';
const MAIL_BODY = [
  'Hi Qimora support,',
  '',
  'Please help reset my password.',
  'My account email: ',
  '',
  'Thanks',
];

const destination = safeDestination(param('next'));
const alertLine = byId('loginAlert');

function bindGoogle(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-google-auth]'))) {
    el.dataset.next = destination;
  }
}

/** An address fit for a mail link: one @, nothing that would start a query or header. */
function plainAddress(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^[^\s@?&#/\\:<>"]+@[^\s@?&#/\\:<>"]+\.[^\s@?&#/\\:<>"]+$/.test(text) ? text : '';
}

async function loadSupportMail(): Promise<void> {
  const link = byId<HTMLAnchorElement>('forgotLink');
  const contact = await fetchPublicContact();
  const address = plainAddress(contact?.supportEmail);
  // Without an address the link keeps leading to registration.
  if (!link || !address) return;
  const subject =
    typeof contact?.supportSubject === 'string' && contact.supportSubject
      ? contact.supportSubject
      : 'Qimora password help';
  link.href = `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(
    MAIL_BODY.join('\r\n'),
  )}`;
}

function bindShowPassword(): void {
  const input = byId<HTMLInputElement>('loginPassword');
  const button = byId<HTMLButtonElement>('togglePassword');
  if (!input || !button) return;
  button.addEventListener('click', () => {
    const show = input.type === 'password';
    input.type = show ? 'text' : 'password';
    button.textContent = show ? 'Hide' : 'Show';
    button.setAttribute('aria-label', show ? 'Hide password' : 'Show password');
  });
}

function bindForm(): void {
  const form = byId<HTMLFormElement>('loginForm');
  if (!form) return;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const email = byId<HTMLInputElement>('loginEmail')?.value.trim() ?? '';
    const password = byId<HTMLInputElement>('loginPassword')?.value ?? '';
    void whileBusy(byId<HTMLButtonElement>('loginBtn'), async () => {
      hideAlert(alertLine);
      try {
        const user = await postAccount('/api/auth/login', { email, password }, 'Login failed');
        storeUser(user);
        location.href = destination;
      } catch (err) {
        showAlert(alertLine, errorText(err, 'Login failed'));
      }
    });
  });
}

function start(): void {
  bindGoogle();
  if (isSignedIn()) {
    location.replace(destination);
    return;
  }
  if (param('msg') === 'account_required') showAlert(alertLine, ACCOUNT_REQUIRED, 'info');
  void loadSupportMail();
  bindShowPassword();
  const err = param('err');
  if (err) showAlert(alertLine, err);
  bindForm();
}

start();
