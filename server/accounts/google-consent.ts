// The local consent page that stands in for Google's account chooser.
import { escapeHtml } from '../html';
import { DEMO_GOOGLE_ACCOUNTS } from './google-signin';

/**
 * Builds the page as one HTML string: a radio row for each demo account, inside a GET form that
 * leads to the Google callback. The submitted query carries `flow`, the chosen `account` id and
 * `action`, which tie the answer to the sign-in that `flowId` names.
 */
export function consentPage(flowId: string): string {
  const accounts = DEMO_GOOGLE_ACCOUNTS.map((a, i) => {
    // The letter is taken before escaping; the other way round, a name starting with "<" would
    // give only the "&" of its entity.
    const initial = escapeHtml(a.name.charAt(0).toUpperCase());
    const photo = a.photo
      ? `<img src="${escapeHtml(a.photo)}" alt="" width="40" height="40">`
      : `<span class="initial">${initial}</span>`;
    // The first account starts checked, so pressing Continue at once still sends an `account`.
    return `<label class="acct"><input type="radio" name="account" value="${escapeHtml(a.id)}"${
      i === 0 ? ' checked' : ''
    }>${photo}<span><b>${escapeHtml(a.name)}</b><small>${escapeHtml(a.email)}</small></span></label>`;
  }).join('\n');
  // Both buttons submit the same form, so Cancel sends the flow and the checked account too, and
  // only `action` tells them apart. The rows go in as they are, since their values were escaped
  // above and escaping again would show the tags as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex, nofollow">
<title>Choose an account — Google sign-in (stand-in)</title>
<style>
  body { margin: 0; font: 15px/1.45 system-ui, sans-serif; background: #f1f3f4; color: #202124; }
  main { max-width: 420px; margin: 8vh auto; background: #fff; border-radius: 12px; padding: 28px 24px;
    box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 4px; }
  p { margin: 0 0 18px; color: #5f6368; }
  .acct { display: flex; gap: 12px; align-items: center; padding: 10px 8px; border-radius: 8px; cursor: pointer; }
  .acct:hover { background: #f1f3f4; }
  .acct img, .initial { width: 40px; height: 40px; border-radius: 50%; flex: none; }
  .initial { display: grid; place-items: center; background: #1a73e8; color: #fff; font-weight: 600; }
  .acct small { display: block; color: #5f6368; }
  .actions { display: flex; justify-content: flex-end; gap: 8px; margin-top: 20px; }
  button { font: inherit; border-radius: 6px; padding: 8px 18px; border: 1px solid #dadce0; background: #fff;
    color: #1a73e8; cursor: pointer; }
  button.primary { background: #1a73e8; border-color: #1a73e8; color: #fff; }
  .note { font-size: 12px; margin-top: 18px; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p>to continue to Qimora</p>
  <form method="get" action="/api/auth/google/callback">
    <input type="hidden" name="flow" value="${escapeHtml(flowId)}">
${accounts}
    <div class="actions">
      <button type="submit" name="action" value="cancel">Cancel</button>
      <button type="submit" name="action" value="continue" class="primary">Continue</button>
    </div>
  </form>
  <p class="note">Local stand-in for Google sign-in. No data leaves this machine.</p>
</main>
</body>
</html>`;
}
