// The registration page.
import { errorText } from '../lib/api';
import { byId } from '../lib/dom';
import { bindMobileField, isIndianMobile, MOBILE_INVALID, mobileDigits } from '../lib/mobile';
import { isSignedIn, storeUser } from '../lib/signed-in';
import { DASHBOARD } from '../lib/url';
import { hideAlert, postAccount, showAlert, whileBusy } from './auth-form';

/**
 * Looked up while the module loads and reused by each submit, so the element has to be in the page
 * by then.
 */
const alertLine = byId('regAlert');

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * Ties the WhatsApp choice to the mobile field: with no digits it is hidden, and from the first
 * digit on it shows.
 */
function bindMobile(): void {
  const field = input('regMobile');
  const choice = byId('regWhatsappWrap');
  if (!field) return;
  const showChoice = (digits: string) => {
    if (choice) choice.hidden = digits.length === 0;
  };
  bindMobileField(field, showChoice);
  // Run once by hand for a value that is in the field before any typing, such as one the browser
  // restored.
  showChoice(mobileDigits(field.value));
}

/** The form's own checks, after the browser's: the first failing one's text, else ''. */
function problem(password: string, confirm: string, agreed: boolean, mobile: string): string {
  // The order decides which text is seen: with differing passwords and unticked terms, only the
  // password message appears.
  if (password !== confirm) return 'Passwords do not match';
  if (!agreed) return 'Please agree to the Terms to continue';
  // The number is optional, so an empty one passes; one that was started must be complete.
  if (mobile && !isIndianMobile(mobile)) return `${MOBILE_INVALID}, or leave blank to skip`;
  return '';
}

function bindForm(): void {
  const form = byId<HTMLFormElement>('regForm');
  if (!form) return;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Reduced to digits once, so the check and the request use the same value.
    const mobile = mobileDigits(input('regMobile')?.value);
    const password = input('regPassword')?.value ?? '';
    const confirmPassword = input('regConfirm')?.value ?? '';
    const agreed = Boolean(input('regTerms')?.checked);
    const failure = problem(password, confirmPassword, agreed, mobile);
    if (failure) {
      showAlert(alertLine, failure);
      return;
    }
    // The opt-in is sent as false without a number, even if its hidden box is still ticked. The
    // literal true for agreed holds because problem() has already turned away an unticked box.
    const body = {
      name: input('regName')?.value.trim() ?? '',
      email: input('regEmail')?.value.trim() ?? '',
      mobile,
      whatsappOptIn: mobile ? Boolean(input('regWhatsapp')?.checked) : false,
      password,
      confirmPassword,
      agreed: true,
    };
    void whileBusy(byId<HTMLButtonElement>('regBtn'), async () => {
      hideAlert(alertLine);
      try {
        // The user is stored before the page changes. If the request fails, the await throws, so
        // nothing is stored and the visitor stays on the form with the error.
        storeUser(await postAccount('/api/auth/register', body, 'Failed'), false);
        location.href = DASHBOARD;
      } catch (err) {
        showAlert(alertLine, errorText(err, 'Failed'));
      }
    });
  });
}

function start(): void {
  if (isSignedIn()) {
    // Replaces the history entry, so Back from the dashboard does not land here again.
    location.replace(DASHBOARD);
    return;
  }
  bindMobile();
  bindForm();
}

start();
