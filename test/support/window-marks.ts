// What the browser tests and their fixture pages put on a page's window to watch it, typed once
// for every browser test (the fake bridge's own members are declared beside the fake).

declare global {
  interface Window {
    /** Set by a hostile text's payload, should it ever run as code. */
    __qimoraXss?: number;
    /** The app's events as the shell fixture page heard them, in order. */
    __events?: { name: string; detail: unknown; at: number }[];
    /** Whether the splash was ever put on the page, however briefly. */
    __splashSeen?: boolean;
    /** How often a faked browser install offer showed its prompt. */
    __prompts?: number;
    /** The confirm dialog's answers, in order. */
    __answers?: unknown[];
    /** A mark set on the page: gone once the page has loaded again. */
    __beforeReload?: boolean;
    /** The bridge object the app injected, kept to compare with what the page leaves. */
    __injected?: unknown;
  }
}

export {};
