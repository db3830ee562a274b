import type { QimoraMobilePromptApi } from '../account/mobile-prompt';
import type { QimoraTgJoinApi } from '../account/tg-join';
import type { QimoraWelcomeBonusApi } from '../account/welcome-bonus';
import type { OverlayStack } from '../lib/overlays';
import type { QimoraPhoneApi } from '../numbers/android-sms';
import type { QimoraFavoritesApi } from '../numbers/favorites';
import type { QimoraLogosApi } from '../numbers/logos';
import type { QimoraSortApi } from '../numbers/service-sort';
import type { QimoraAppDownloadApi } from '../shell/app-download';
import type { QimoraNativeApi } from '../shell/native-app';
import type { QimoraPWAApi } from '../shell/pwa';
import type { QimoraNotifyApi, QimoraSoundApi, QimoraVoiceLinesApi } from './alerts';
import type { QimoraBridge, SaveBase64Image } from './bridge';
import type { WalletRecord } from './wallet';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
  icon?: 'logout' | 'delete' | 'warn' | 'ok' | string;
}

export interface QimoraShellApi {
  isLoggedIn(): boolean;
  requireAuth(next?: string): boolean;
  ensureWallet(): Promise<WalletRecord | null>;
  refreshHeaderWallet(): Promise<WalletRecord | null>;
  confirm(options?: ConfirmOptions): Promise<boolean>;
}

export type Theme = 'light' | 'dark';

export interface QimoraThemeApi {
  getTheme(): Theme;
  applyTheme(theme: unknown): Theme;
  setTheme(theme: unknown): Theme;
}

export interface QimoraSplashApi {
  hide(options?: { minMs?: number }): void;
}

/**
 * The shared modules' namespaces. Each module's own file types its members; a caller tests that the
 * namespace and the member exist before it calls.
 */
// biome-ignore lint/suspicious/noExplicitAny: members of modules typed where they are built
type Loose = Record<string, any>;

declare global {
  interface Window {
    QimoraShell?: QimoraShellApi;
    QimoraTheme?: QimoraThemeApi;
    QimoraSplash?: QimoraSplashApi;
    /** The bridge module's members, or only the app's own gallery save on the pay pages. */
    QimoraNative?: Partial<QimoraNativeApi> & { saveBase64Image?: SaveBase64Image };
    QimoraPWA?: QimoraPWAApi;
    QimoraAppDownload?: QimoraAppDownloadApi;
    QimoraLogos?: QimoraLogosApi;
    QimoraFavorites?: QimoraFavoritesApi;
    QimoraSort?: QimoraSortApi;
    QimoraPhone?: QimoraPhoneApi;
    QimoraNotify?: QimoraNotifyApi;
    QimoraVoiceLines?: QimoraVoiceLinesApi;
    QimoraSound?: QimoraSoundApi;
    QimoraPayPage?: Loose;
    QimoraHelp?: Loose;
    QimoraMobilePrompt?: QimoraMobilePromptApi;
    QimoraTgJoin?: QimoraTgJoinApi;
    QimoraWelcomeBonus?: QimoraWelcomeBonusApi;
    QimoraBridge?: QimoraBridge;
    /** The page's one overlay stack, shared by every bundle that opens a dialog. */
    QimoraOverlays?: OverlayStack;
    __qimoraTgJoinBooted?: boolean;
  }
}
