// The scripts the shell adds to every app page; the worker keeps them and the bench counts them.

/** The modules every app page needs, in the order they run. `anyOrder` ones run whenever loaded. */
export const SHELL_MODULES: { src: string; anyOrder?: boolean }[] = [
  { src: '/js/theme.js' },
  { src: '/js/analytics.js' },
  { src: '/js/splash.js' },
  { src: '/js/otp-sound.js', anyOrder: true },
  { src: '/js/voice-lines.js' },
  { src: '/js/notify.js' },
  { src: '/js/welcome-bonus.js' },
  { src: '/js/mobile-prompt.js' },
  { src: '/js/app-download.js' },
  { src: '/js/native-app.js' },
  { src: '/js/pwa.js', anyOrder: true },
];

/** The channel invitation, which the shell appends itself once it has started. */
export const TG_JOIN_SRC = '/js/tg-join.js';

/** Every script the shell brings to an app page, so a page's bundle can carry them all. */
export const SHELL_ADDS: string[] = [...SHELL_MODULES.map((m) => m.src), TG_JOIN_SRC];
