// The UPI pay page: the admin's QR and UPI ID, the UTR, and the wait for the review.

import { adminName } from '../common/deposit-limits';
import { submitUtr } from '../lib/deposits';
import { formatRupees } from '../lib/money';
import { callOptional } from '../lib/optional';
import { reviewWindowSec, shownUtr, withTime } from './deposit-rules';
import { copyText, el, type PaySpec, runPayPage, setText, showMsg, updateSubmit } from './pay/engine';

/**
 * The bare number for the clipboard and the file name, without currency sign or grouping: '499.00'
 * becomes '499', and a missing or unreadable amount becomes '0'.
 */
const plainAmount = (n: unknown) => String(Number(n) || 0);

const BANNER = {
  gallery: 'Photos app kholo → Qimora folder me QR milega. Ab doosre phone se scan karo.',
  shared: 'Gallery / Photos me save karo, phir doosre phone se scan karo.',
  download: 'Downloads folder ya Gallery me check karo.',
};

const spec: PaySpec = {
  channel: 'upi',
  pendingParam: 'upiPending',
  minRef: 10,
  readyLabel: 'Submit UTR',
  idleLabel: 'Submit (UTR not entered)',
  submittedText: 'UTR submitted',
  cancelDelayMs: 600,
  returnWhenApproved: true,
  fill(info) {
    const order = info.deposit;
    const amount = formatRupees(order?.amountInr);
    setText('payAmount', amount);
    setText('stepsAmount', amount);
    setText('payOrderNo', info.orderNo || order?.orderNo || '—');
    const qr = el<HTMLImageElement>('payQr');
    // Without a QR address the image element stays as the page had it.
    if (qr && info.upi?.qrUrl) {
      qr.src = withTime(info.upi.qrUrl, Date.now());
      qr.hidden = false;
    }
    setText('payUpiId', info.upi?.id || 'UPI ID not set in admin');
  },
  waitFacts: (order) => ({ amount: formatRupees(order.amountInr), ref: shownUtr(order.txHash) }),
  waitSeconds: (info) => reviewWindowSec(info?.upi?.reviewMinutes),
  async submit(state, utr) {
    // The amount comes from the loaded deposit, not from the text on the page; it is undefined
    // when no deposit was loaded.
    return submitUtr({
      walletId: state.walletId,
      orderId: state.orderId,
      amountInr: state.info?.deposit?.amountInr,
      utr,
    });
  },
  afterSubmit(answer, state) {
    // Either sign means the money is already credited: the auto flag or a deposit that came back
    // approved. Any other answer is announced as submitted and waiting for the admin.
    if (answer.auto === true || answer.deposit?.status === 'approved') {
      callOptional(
        window.QimoraNotify,
        'announceOk',
        'Recharge successful',
        answer.message || 'UPI credited instantly',
      );
    } else {
      callOptional(window.QimoraNotify, 'announceUpiSubmitted', { adminName: adminName(state.info?.upi) });
    }
  },
  save(state) {
    const amount = state.info?.deposit?.amountInr;
    // An amount of 499 gives Qimora-UPI-QR-499.png; a missing or zero amount drops the suffix and
    // the share text names no sum.
    return {
      name: `Qimora-UPI-QR${amount ? `-${plainAmount(amount)}` : ''}.png`,
      shareText: amount ? `Pay exactly ${formatRupees(amount)}` : 'Qimora UPI QR',
    };
  },
  bannerLine: (mode) => BANNER[mode],
};

runPayPage(spec, (state) => {
  el('copyAmountBtn')?.addEventListener('click', () => {
    if (state.info) void copyText(plainAmount(state.info.deposit?.amountInr), 'Amount copied');
  });
  el('copyUpiBtn')?.addEventListener('click', () => {
    const id = state.info?.upi?.id;
    // fill() writes a notice where the ID belongs, so the ID is read from the loaded info and that
    // notice can never be copied as an ID.
    if (!id) showMsg('error', 'Admin ne UPI ID set nahi ki');
    else void copyText(id, 'UPI ID copied — app me paste karke pay karo');
  });
  el('pasteUtrBtn')?.addEventListener('click', async () => {
    const field = el<HTMLInputElement>('refInput');
    try {
      const text = await navigator.clipboard.readText();
      // Blanks go before the cut, so '4123 4567 8901' keeps all 12 digits and spaces never use up
      // the 22 characters.
      if (field) field.value = text.replace(/\s+/g, '').slice(0, 22);
      // Setting a field's value from script fires no input event, so the submit button has to be
      // updated by hand.
      updateSubmit(spec, state);
      showMsg('ok', 'UTR pasted');
    } catch {
      // Reached when the browser refuses the clipboard read and also when it has no clipboard
      // object at all; typing by hand still works.
      showMsg('info', 'Clipboard block — UTR manually type karo');
    }
  });
});
