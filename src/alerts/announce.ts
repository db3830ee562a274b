// Announcements: the moments that matter to the user, each with a toast and usually a spoken line.
// Every member returns at once and never fails toward the caller.
import { callOptional } from '../lib/optional';
import { tab } from '../lib/storage';
import type {
  AdminNameOptions,
  LineValues,
  OtFamily,
  QimoraNotifyApi,
  ToastOptions,
  VoiceLang,
} from '../types/alerts';
import { adminNameOf, cancelEvent, cancelFamily, cancelToast, otpTitle, streakOf } from './announce-rules';
import { countOf } from './count';
import { soundOn } from './sound-switch';
import {
  askLine,
  currentVoiceStatus,
  forgetVoice,
  getUserName,
  refreshVoiceStatus,
  type SpeakOptions,
  speakBrowser,
  speakDigits,
  speakSmart,
  voiceLang,
  voiceStatusRead,
} from './speech';
import { spokenDigits } from './speech-rules';
import { show } from './toast';

/**
 * Holds the number of cancels in a row as text. A purchase or an OTP sets it back to 0, and each
 * cancel adds one.
 */
const STREAK_KEY = 'qimora_cancel_streak';

type Announcements = Omit<QimoraNotifyApi, 'show'>;

/**
 * Any missing or empty result becomes empty text, so callers can chain a built-in line with `||`,
 * and `say` drops what is still empty.
 */
function packLine(key: string, values: LineValues): string {
  return callOptional(window.QimoraVoiceLines, 'line', key, values) || '';
}

function say(line: string, options: SpeakOptions): void {
  if (!line) return;
  // Speech runs on after the member has returned, so a rejection here would escape the guard
  // around the members; it is caught and logged on the spot.
  speakSmart(line, options).catch((err) => console.error('speech failed', err));
}

function setStreak(n: number): void {
  tab.set(STREAK_KEY, String(n));
}

/**
 * Unlike `value || ''`, this keeps 0 and false as "0" and "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A toast, then the pack's line for `key` (nothing spoken without one). */
function toastAndLine(toast: ToastOptions, key: string, values: LineValues, options: SpeakOptions): void {
  show(toast);
  // The spreads come last, so values and options from the caller win over the default name and
  // `premium: true`.
  say(packLine(key, { name: getUserName(), ...values }), { premium: true, ...options });
}

function adminOf(options: AdminNameOptions | undefined): string {
  return adminNameOf(options?.adminName);
}

/** A UPI wait step: a toast naming the admin, then the pack's line for it. */
function upiStep(toast: (admin: string) => ToastOptions, key: string, options: SpeakOptions) {
  // The admin is worked out at each call, not when the member is made. "Desk Team" gives "Desk",
  // and the same word goes into both the toast and the spoken line; a missing name gives "Admin".
  return (opts?: AdminNameOptions) => {
    const admin = adminOf(opts);
    toastAndLine(toast(admin), key, { admin }, options);
  };
}

function announceBuy(phone?: unknown): void {
  // A purchase ends the streak, so the next cancel counts as the first again.
  setStreak(0);
  show({
    type: 'ok',
    title: 'Number purchased',
    message: text(phone) || 'Your number is ready',
    duration: 2000,
  });
  const name = getUserName();
  // The built-in line adds its comma together with the name, so without a name it starts "Great
  // news! Your number is ready."
  const line =
    packLine('buy.ready', { name }) ||
    `Great news${name ? `, ${name}` : ''}! Your number is ready. Copy it now.`;
  say(line, { premium: true, event: 'buy', rate: 1.08, pitch: 1.38 });
}

function announceCancel(options?: { otFamily?: OtFamily | null }): void {
  // The new count is stored before anything is shown or spoken, so a later failure does not lose
  // the cancel. With "2" stored the count becomes 3: the toast is "Cancel streak!", the event is
  // `cancel_roast` and the rate is 1.1.
  const count = streakOf(tab.get(STREAK_KEY)) + 1;
  setStreak(count);
  const family = cancelFamily(options?.otFamily);
  show(cancelToast(count, family));
  // The spoken suggestion has a stricter condition than the toast: it needs both names, and they
  // must differ. If just the premium name is known, the fourth cancel names it in the toast while
  // `suggestPremium` is false here.
  const line =
    callOptional(window.QimoraVoiceLines, 'cancelLine', count, {
      name: getUserName(),
      from: family.from,
      to: family.to,
      count,
      suggestPremium: family.suggest,
    }) || '';
  const roast = count >= 3;
  // The first cancel is spoken with `premium` false; from the second on it is true. The short
  // built-in line covers a pack that gives nothing.
  say(line || 'Number cancelled.', {
    premium: count >= 2,
    event: cancelEvent(count),
    rate: roast ? 1.1 : 1.08,
    pitch: roast ? 1.4 : 1.35,
  });
}

/**
 * Speaks the prefix and the code in one of two ways: as two pieces when the premium voice is
 * enabled, or as a single browser utterance otherwise.
 */
async function speakOtp(prefix: string, code: unknown): Promise<void> {
  const digits = spokenDigits(code);
  // Numbered now: an announcement that comes while the voice status is read is newer.
  const seq = askLine();
  if (!voiceStatusRead()) await refreshVoiceStatus();
  if (currentVoiceStatus().enabled === true) {
    const engine = await speakSmart(prefix, { seq, premium: true, event: 'otp', rate: 1.05, pitch: 1.4 });
    // A prefix cut by a newer line takes its digits with it: the newer line matters now.
    if (!digits || engine === 'cut') return;
    // The pause follows the engine that really spoke, as `speakSmart` reports it, not the enabled
    // flag. The digits carry the number of their prefix, so both count as one announcement.
    setTimeout(() => speakDigits(code, seq), engine === 'elevenlabs' ? 250 : 2200);
  } else {
    speakBrowser(digits ? `${prefix} ${digits}` : prefix, { seq, rate: 1.05, pitch: 1.4 });
  }
}

function announceOtp(code?: unknown, count?: unknown): void {
  setStreak(0);
  // A missing, zero or unreadable count becomes 1, giving "First OTP received"; 4 gives "OTP #4
  // received".
  const n = countOf(count);
  show({ type: 'ok', title: otpTitle(n), message: `Code: ${text(code)}`, duration: 2000 });
  callOptional(window.QimoraSound, 'playOtpSound');
  // With sound off the toast has already been shown, and just the spoken part is skipped.
  if (!soundOn()) return;
  const prefix = callOptional(window.QimoraVoiceLines, 'otpLine', n, { name: getUserName() }) || '';
  speakOtp(prefix || `OTP ${n} received. Copy it quickly!`, code).catch((err) =>
    console.error('OTP speech failed', err),
  );
}

/**
 * Makes a member that shows a toast of one fixed type and speaks nothing.
 */
function plain(type: string) {
  return (title?: unknown, message?: unknown) => {
    show({ type, title: text(title), message: text(message), duration: 2000 });
  };
}

function announceAdminNotice(options?: { approved?: unknown; rejected?: unknown; message?: unknown }): void {
  // A rejection wins when both flags are set. Approval is the default: without options, or with
  // any `approved` other than `false`, the notice counts as approved. Just `approved: false`
  // without a rejection reaches the neutral line.
  const rejected = options?.rejected === true;
  const approved = !rejected && options?.approved !== false;
  let prefix: string;
  if (rejected) prefix = packLine('admin.rejected', {}) || 'Request rejected.';
  else if (approved) prefix = packLine('admin.approved', {}) || packLine('admin.notice', {});
  else prefix = packLine('admin.notice', {});
  const message = text(options?.message).trim();
  // Without a pack line for the pair, prefix and message are joined by a blank, and the filter
  // leaves out an empty prefix so that no blank leads. If both are empty, `say` stays silent.
  const line = message
    ? packLine('admin.withMsg', { prefix, message }) || [prefix, message].filter(Boolean).join(' ')
    : prefix;
  say(line, { premium: false, event: 'admin_notice', rate: 1.05, pitch: 1.38 });
}

function labelOf(lang: VoiceLang): string {
  const labels = callOptional(window.QimoraVoiceLines, 'labels') ?? [];
  return labels.find((entry) => entry.id === lang)?.label || 'Hindi';
}

function testVoice(): void {
  const lang = voiceLang();
  const name = getUserName() || (lang === 'en' ? 'friend' : 'dost');
  // Names the engine from the status known at this moment; no fresh read is awaited before the
  // toast.
  const engine = currentVoiceStatus().enabled === true ? 'ElevenLabs AI voice' : 'Browser voice';
  show({ type: 'ok', title: 'Voice test', message: `${labelOf(lang)} · ${engine}`, duration: 2800 });
  const line = packLine('test', { name }) || `Hello ${name}! This is the Qimora voice assistant.`;
  say(line, { premium: true, event: 'test', rate: 1.05, pitch: 1.38 });
}

function setVoiceLang(lang?: unknown): VoiceLang {
  const stored: VoiceLang = callOptional(window.QimoraVoiceLines, 'setLang', lang) ?? 'hi';
  forgetVoice();
  return stored;
}

function qrSaved(options?: { mode?: unknown }): void {
  const mode = options?.mode;
  // A caller that gives no mode is treated as having saved to the gallery, so other outcomes must
  // pass their own mode.
  if (mode === undefined || mode === null || mode === '' || mode === 'gallery') {
    toastAndLine(
      {
        type: 'ok',
        title: 'QR gallery me save ho gaya',
        message: 'Photos app → Qimora folder me dekho',
        duration: 4500,
      },
      'recharge.qrSaved',
      {},
      { event: 'qr_saved', rate: 1.06, pitch: 1.36 },
    );
    return;
  }
  // Only a real gallery save is spoken; a share or a download just says what happened.
  show({
    type: 'ok',
    title: 'QR tayyar hai',
    message: mode === 'download' ? 'Downloads me dekho' : 'Share menu se Gallery me save karo',
    duration: 4500,
  });
}

/**
 * The annotation makes the compiler check this list against the API type. The exported object
 * below is cast, so a missing or wrong member would not be noticed there.
 */
const members: Announcements = {
  announceBuy,
  announceCancel,
  announceOtp,
  announceError: plain('error'),
  announceInfo: plain('info'),
  announceOk: plain('ok'),
  announceUpiSubmitted: upiStep(
    (admin) => ({
      type: 'ok',
      title: 'UTR submitted',
      message: `${admin} usually approves within 1 minute`,
      duration: 3200,
    }),
    'recharge.utr',
    { event: 'upi_submit', rate: 1.08, pitch: 1.38 },
  ),
  announceUpiAdminSlow: upiStep(
    (admin) => ({
      type: 'info',
      title: `${admin} is slow…`,
      message: 'Still pending — USDT credits automatically',
      duration: 3500,
    }),
    'recharge.slow',
    { event: 'upi_admin_slow', rate: 1.1, pitch: 1.4 },
  ),
  announceUpiAdminSleep: upiStep(
    (admin) => ({
      type: 'error',
      title: `${admin} so gaya?`,
      message: 'Remind admin, or use USDT for auto credit',
      duration: 4000,
    }),
    'recharge.sleep',
    { event: 'upi_admin_sleep', rate: 1.1, pitch: 1.4 },
  ),
  announceUpiRemind: upiStep(
    (admin) => ({
      type: 'ok',
      title: 'Reminder sent',
      message: `${admin} will see it in admin panel`,
      duration: 2800,
    }),
    'recharge.remind',
    { event: 'upi_remind', rate: 1.08, pitch: 1.38 },
  ),
  announceRechargeOk(options) {
    const admin = adminOf(options);
    // Matches "usdt" anywhere and in any case; everything else, a missing `via` included, is
    // announced as UPI.
    const usdt = /usdt/i.test(text(options?.via));
    const message = text(options?.message).trim() ? text(options?.message) : 'Recharge successful';
    toastAndLine(
      { type: 'ok', title: usdt ? 'USDT credited' : 'UPI credited', message, duration: 3500 },
      usdt ? 'recharge.usdtOk' : 'recharge.upiOk',
      { admin },
      { event: usdt ? 'recharge_usdt' : 'recharge_upi', rate: 1.08, pitch: 1.38 },
    );
  },
  announceUpiQuiet() {
    toastAndLine(
      {
        type: 'info',
        title: 'UPI paused at night',
        message: 'Use USDT for automatic credit',
        duration: 3200,
      },
      'recharge.quiet',
      {},
      { event: 'upi_quiet', rate: 1.08, pitch: 1.38 },
    );
  },
  announceQrSaved: qrSaved,
  announceAdminNotice,
  testVoice,
  getVoiceLang: voiceLang,
  setVoiceLang,
};

/** The members, each guarded so that a failure inside never reaches the calling page. */
export const announcements = Object.fromEntries(
  Object.entries(members).map(([name, fn]) => [
    name,
    (...args: unknown[]) => {
      // Catches what a member throws before it returns. Failures in speech that is still running
      // are handled where that speech is started.
      try {
        return (fn as (...a: unknown[]) => unknown)(...args);
      } catch (err) {
        console.error(`${name} failed`, err);
        // The two language members promise a language to their callers, so they fall back to
        // Hindi. They are recognised by key, so renaming one means changing this test too.
        return name === 'getVoiceLang' || name === 'setVoiceLang' ? 'hi' : undefined;
      }
    },
  ]),
) as unknown as Announcements;
