/*
 * Builds the view of an account sent to the client from the account's own fields and the store's
 * WhatsApp settings, changing neither. The mobile rule decides the display text and both prompts:
 * needsMobile requires an invalid number and needsWhatsAppLink a valid one, so the two are never
 * true together.
 */
import type { Account, Store } from '../store';

/** Ten digits beginning 6 to 9: the Indian mobile number rule. */
export function isIndianMobile(digits: string): boolean {
  return /^[6-9]\d{9}$/.test(digits);
}

/**
 * Groups the digits five and five, so 9876543210 reads +91 98765 43210; a number that fails the
 * rule gives an empty string.
 */
export function mobileDisplay(mobile: string): string {
  return isIndianMobile(mobile) ? `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}` : '';
}

/** The account as every wallet read and auth answer carries it. */
export function walletRecord(store: Store, account: Account) {
  const wa = store.whatsapp;
  // Stays empty until WhatsApp is both configured and numbered, which empties waMeUrl below as
  // well.
  const waMeBase = wa.configured && wa.number ? `https://wa.me/${wa.number}` : '';
  const hasMobile = isIndianMobile(account.mobile);
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    balance: account.balance,
    avatarUrl: account.avatarUrl,
    googleOnly: account.googleOnly,
    mobile: account.mobile,
    mobileDisplay: mobileDisplay(account.mobile),
    whatsappOptIn: account.whatsappOptIn,
    whatsappLinked: account.whatsappLinked,
    whatsappSkipped: account.whatsappSkipped,
    needsMobile: !hasMobile && !account.mobileSkipped,
    needsWhatsAppLink:
      hasMobile &&
      account.whatsappOptIn &&
      !account.whatsappLinked &&
      !account.whatsappSkipped &&
      !account.whatsappDelinked,
    whatsapp: {
      configured: wa.configured,
      waMeUrl: waMeBase
        ? `${waMeBase}?text=${encodeURIComponent(`Hi ${wa.brandName}, link my account`)}`
        : '',
      waMeBase,
      brandName: wa.brandName,
      display: wa.configured && wa.number ? `+${wa.number.slice(0, 2)} ${wa.number.slice(2)}` : '',
    },
    welcome: {
      showPopup: account.welcomePending && account.welcomeAmount > 0,
      amount: account.welcomeAmount,
    },
  };
}

export type WalletRecord = ReturnType<typeof walletRecord>;
