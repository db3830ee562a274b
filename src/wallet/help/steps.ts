// The recharge guide: seven steps, each a bot text (line breaks kept) and the answers leading on.

export type StepKey = 'home' | 'how' | 'txid' | 'network' | 'pending' | 'done' | 'contact';

/**
 * One button under a bot text. The type of `to` lets the compiler reject a link to a step that
 * doesn't exist.
 */
export interface Answer {
  /**
   * Also repeated in the log as the user's own bubble, so it should read as something the user
   * would say.
   */
  label: string;
  to: StepKey;
}

/**
 * The answers appear as buttons in the order of the array.
 */
export interface Step {
  text: string;
  answers: Answer[];
  /** The message form shows with this step. */
  form?: boolean;
}

/**
 * One object shared by the steps that offer a way back, so it must not be changed in place.
 */
const MENU: Answer = { label: '← Menu', to: 'home' };

/**
 * The record type demands an entry for each `StepKey`, so a new key needs its step here before the
 * code compiles. Steps may lead in circles, such as `how` to `txid` and back, since each visit
 * just adds to the log. The amounts and waiting times in the texts are plain words, not read from
 * the deposit configuration, and have to be edited by hand.
 */
export const STEPS: Record<StepKey, Step> = {
  home: {
    text: 'Hi! I am the Qimora recharge guide.\nHow can I help?',
    answers: [
      { label: 'How do I recharge?', to: 'how' },
      { label: 'What is a TxID?', to: 'txid' },
      { label: 'Wrong network?', to: 'network' },
      { label: 'Balance not credited', to: 'pending' },
      { label: 'Contact admin', to: 'contact' },
    ],
  },
  how: {
    text: [
      'USDT recharge in 5 steps:',
      '1. Choose the network: TRC20 or BSC.',
      '2. Copy the address or scan the QR.',
      '3. Send USDT from your wallet (minimum about 0.5 USDT).',
      '4. Copy the TxID (transaction hash) from your wallet.',
      '5. Paste it here and tap Submit.',
      '',
      'Your wallet is credited automatically: USDT sent × the rate.',
    ].join('\n'),
    answers: [
      { label: 'Where do I find TxID?', to: 'txid' },
      { label: 'I will submit now', to: 'done' },
      { label: 'Still stuck — contact', to: 'contact' },
      MENU,
    ],
  },
  txid: {
    text: [
      'A TxID is the transaction hash: the unique code of your payment.',
      'In Trust Wallet, Binance or TronLink open the transfer in History (or its Details) and copy the hash.',
      '',
      'TRC20 example: 64 hex characters, like 7c2f…e91a',
      'BSC example: starts with 0x, like 0x4b1d…09cf',
      '',
      'Do not paste the wallet address. The image tutorial shows where the hash is.',
    ].join('\n'),
    answers: [{ label: 'Recharge steps', to: 'how' }, { label: 'Still need help', to: 'contact' }, MENU],
  },
  network: {
    text: [
      'Send only on the matching network:',
      '• TRC20 = Tron USDT, to the TRC20 address.',
      '• BSC / BEP20 = BNB Chain USDT, to the BSC address.',
      '',
      'A wrong network can leave the funds stuck. Read the hint under the address before you send.',
    ].join('\n'),
    answers: [{ label: 'OK, I will send', to: 'how' }, { label: 'Contact admin', to: 'contact' }, MENU],
  },
  pending: {
    text: [
      'Submitted a TxID and no credit yet?',
      '• Wait 1–3 minutes: the automatic check runs by itself.',
      '• A Pending status clears shortly.',
      '• A wrong network, too small an amount or a TxID used before may be rejected.',
      '',
      'Check your deposits in History, else message the admin.',
    ].join('\n'),
    answers: [{ label: 'Message admin', to: 'contact' }, MENU],
  },
  done: {
    text: 'Copy the address → send USDT → paste the TxID → Submit.\nAny trouble? Tap Contact admin.',
    answers: [MENU, { label: 'Contact admin', to: 'contact' }],
  },
  contact: {
    text: [
      'Write a short message for the admin below.',
      'Your wallet id is attached by itself; Telegram or WhatsApp is optional.',
      'Replies appear on this page.',
    ].join('\n'),
    answers: [MENU],
    form: true,
  },
};

/** A key of the table, else `home`. */
export function stepKeyOr(key: unknown): StepKey {
  // `Object.hasOwn` rather than `in`, because inherited names such as "toString" would pass `in`
  // and yield something without `answers`. Undefined and unknown keys end at `home` too.
  return typeof key === 'string' && Object.hasOwn(STEPS, key) ? (key as StepKey) : 'home';
}

/**
 * The refusal text below spells out the 8, so change both together.
 */
export const MESSAGE_MIN = 8;
/**
 * Limits the contact twice: as the input's `maxlength` and again when the form is read.
 */
export const CONTACT_MAX = 120;

/** The form's fields after trimming, or the bot's reason for not sending. */
export function readHelpForm(
  message: string,
  contact: string,
): { ok: true; message: string; contact: string } | { ok: false; reason: string } {
  // Trimmed before counting, so blanks don't help to reach the minimum: "  hello  " has 9
  // characters but counts as 5 and is refused, while "no funds" has exactly 8 and passes.
  const m = message.trim();
  if (m.length < MESSAGE_MIN)
    return { ok: false, reason: 'Please write a bit more detail (min 8 characters).' };
  // The contact is optional and never blocks sending: an empty one stays '', and one of 130
  // characters is cut to its first 120 after trimming.
  return { ok: true, message: m, contact: contact.trim().slice(0, CONTACT_MAX) };
}
