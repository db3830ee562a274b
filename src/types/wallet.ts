/** The account and its wallet as `GET /api/wallet/{walletId}` and every auth answer carry it. */
export interface WalletRecord {
  id: string;
  name: string;
  email: string;
  balance: number;
  avatarUrl?: string | null;
  googleOnly?: boolean;
  mobile?: string;
  mobileDisplay?: string;
  whatsappOptIn?: boolean;
  whatsappLinked?: boolean;
  whatsappSkipped?: boolean;
  needsMobile?: boolean;
  needsWhatsAppLink?: boolean;
  whatsapp?: {
    configured?: boolean;
    waMeUrl?: string;
    waMeBase?: string;
    brandName?: string;
    display?: string;
  };
  welcome?: { showPopup?: boolean; amount?: number };
}
