// The USDT pay page: the network's deposit address and QR, the TxID, and the wait for the credit.

import { submitTxId } from '../lib/deposits';
import type { DepositOrder, PayInfo } from '../types/deposit';
import { orderUsdtText } from './deposit-rules';
import { copyText, el, type PaySpec, runPayPage, setText } from './pay/engine';

/** The order's USDT amount, else its rupee value at the page's rate. */
const usdtOf = (info: PayInfo | null, order?: DepositOrder) =>
  orderUsdtText(order ?? info?.deposit, info?.crypto?.usdtInrRate);

/**
 * bannerLine looks its text up here by save mode, so a new mode needs a line of its own.
 */
const BANNER = {
  gallery: 'Photos app kholo → Qimora folder me QR milega.',
  shared: 'Gallery / Photos me save karo.',
  download: 'Downloads folder ya Gallery me check karo.',
};

const spec: PaySpec = {
  channel: 'usdt',
  pendingParam: 'usdtPending',
  minRef: 20,
  readyLabel: 'Submit TxID',
  idleLabel: 'Submit TxID',
  submittedText: 'TxID submitted',
  cancelDelayMs: 500,
  returnWhenApproved: false,
  fill(info) {
    // The fallback covers an order whose USDT amount cannot be worked out from its own figure or
    // from the rate.
    setText('payAmount', usdtOf(info) ?? '$—');
    setText('payOrderNo', info.orderNo || info.deposit?.orderNo || '—');
    setText('payNetwork', info.crypto?.label || info.deposit?.network || 'USDT');
    setText('payAddress', info.crypto?.address || '—');
    const qr = el<HTMLImageElement>('payQr');
    if (qr && info.crypto?.qrUrl) {
      qr.src = info.crypto.qrUrl;
      qr.hidden = false;
    }
  },
  // The watched order is passed along, so its amount wins over the deposit the page was loaded
  // with.
  waitFacts: (order, info) => {
    // The reference shows the first 18 characters and an ellipsis, so a 64-character hash shrinks
    // to 19. Without a hash it is empty, not a lone ellipsis.
    const tx = order.txHash ?? '';
    return {
      amount: usdtOf(info, order) ?? '—',
      ref: tx ? `${tx.slice(0, 18)}…` : '',
    };
  },
  // A fixed 300 seconds whatever the loaded info says, unlike the UPI page, which derives its wait
  // from the admin's review minutes.
  waitSeconds: () => 300,
  async submit(state, txHash) {
    // The network comes from the payment details first and from the order second, while both
    // amounts come from the order alone.
    const order = state.info?.deposit;
    return submitTxId({
      walletId: state.walletId,
      orderId: state.orderId,
      txHash,
      network: state.info?.crypto?.network || order?.network,
      amountUsdt: order?.amountUsdt,
      amountInr: order?.amountInr,
    });
  },
  // The answer is ignored here, so this channel adds no announcement of its own after a submit.
  afterSubmit() {},
  save: () => ({ name: 'Qimora-USDT-QR.png', shareText: 'Qimora USDT payment QR' }),
  bannerLine: (mode) => BANNER[mode],
};

runPayPage(spec, (state) => {
  el('copyAddressBtn')?.addEventListener('click', () => {
    const address = state.info?.crypto?.address;
    // Until an address is loaded the click does nothing, so the dash that fill() shows in its
    // place is never copied.
    if (address) void copyText(address, 'Address copied');
  });
});
