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
