/**
 * What the Android app injects into its web view as `window.QimoraBridge`. Every part is optional:
 * an older app build may lack any of them, and the pages fall back to the web flows.
 */
export interface QimoraBridge {
  /** "android" inside the app. */
  getPlatform?(): string;
  isNativePlatform?(): boolean;
  googleAuth?: {
    /** Prepares native Google sign-in with the web client id. */
    initialize(options: { clientId: string }): Promise<void>;
    /** Runs it; rejects with a code or message containing "cancel" when the user backs out. */
    signIn(): Promise<{ idToken?: string }>;
  };
  appUrl?: {
    /** Called with every `qimora:` link the app receives while the page is open. */
    addUrlOpenListener(listener: (event: { url: string }) => void): void;
    /** The link that launched the app, if any. */
    getLaunchUrl(): Promise<{ url?: string } | null>;
  };
  browser?: {
    /** Closes the in-app browser the redirect sign-in ran in. */
    close(): Promise<void>;
  };
}

/** The pay pages' gallery save, which the app provides as `window.QimoraNative.saveBase64Image`. */
export type SaveBase64Image = (dataUrl: string, fileName: string) => void;
