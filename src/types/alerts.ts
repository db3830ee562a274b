// The namespaces of the alerts, phrase-pack and sound modules, as other pages call them.

export interface ToastOptions {
  /** "ok", "error", "info" or "warn"; any other text looks like "info". */
  type?: string;
  title?: unknown;
  message?: unknown;
  /** Milliseconds until the toast closes by itself (at least 1200). */
  duration?: unknown;
}

/** A custom app's cheap and premium siblings, as a cancelled activation carries them. */
export interface OtFamily {
  currentName?: unknown;
  premiumName?: unknown;
  suggestPremium?: unknown;
}

export interface AdminNameOptions {
  adminName?: unknown;
}

export interface QimoraNotifyApi {
  show(options?: ToastOptions): HTMLElement;
  announceBuy(phone?: unknown): void;
  announceCancel(options?: { otFamily?: OtFamily | null }): void;
  announceOtp(code?: unknown, count?: unknown): void;
  announceError(title?: unknown, message?: unknown): void;
  announceInfo(title?: unknown, message?: unknown): void;
  announceOk(title?: unknown, message?: unknown): void;
  announceUpiSubmitted(options?: AdminNameOptions): void;
  announceUpiAdminSlow(options?: AdminNameOptions): void;
  announceUpiAdminSleep(options?: AdminNameOptions): void;
  announceUpiRemind(options?: AdminNameOptions): void;
  announceRechargeOk(options?: AdminNameOptions & { via?: unknown; message?: unknown }): void;
  announceUpiQuiet(): void;
  announceQrSaved(options?: { mode?: unknown; via?: unknown }): void;
  announceAdminNotice(options?: { approved?: unknown; rejected?: unknown; message?: unknown }): void;
  testVoice(): void;
  getVoiceLang(): VoiceLang;
  setVoiceLang(lang?: unknown): VoiceLang;
}

export type VoiceLang = 'bh' | 'hi' | 'en';

/** Values the phrase lines are filled with. */
export type LineValues = Record<string, unknown>;

export interface QimoraVoiceLinesApi {
  getLang(): VoiceLang;
  setLang(lang?: unknown): VoiceLang;
  line(key: string, values?: LineValues): string;
  otpLine(n?: unknown, values?: LineValues): string;
  cancelLine(count?: unknown, values?: LineValues): string;
  ttsLang(lang?: unknown): string;
  labels(): { id: VoiceLang; label: string }[];
}

export interface QimoraSoundApi {
  playOtpSound(force?: boolean): void;
  playPurchaseSound(force?: boolean): void;
}
