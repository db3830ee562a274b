// Every script the browser loads: source file -> output path under public/.
// Adding a page or module means adding one line here.
export interface Entry {
  src: string;
  out: string;
  worker?: boolean;
}

export const entries: Entry[] = [
  // app shell, session and sign-in
  { src: 'src/shell/theme.ts', out: 'js/theme.js' },
  { src: 'src/shell/shell.ts', out: 'js/shell.js' },
  { src: 'src/shell/native-app.ts', out: 'js/native-app.js' },
  { src: 'src/shell/analytics.ts', out: 'js/analytics.js' },
  { src: 'src/shell/app-download.ts', out: 'js/app-download.js' },
  { src: 'src/shell/pwa.ts', out: 'js/pwa.js' },
  { src: 'src/sw.ts', out: 'sw.js', worker: true },
  { src: 'src/shell/splash.ts', out: 'js/splash.js' },
  { src: 'src/account/login.ts', out: 'js/login.js' },
  { src: 'src/account/register.ts', out: 'js/register.js' },
  { src: 'src/account/google-done.ts', out: 'js/google-done.js' },
  { src: 'src/account/help.ts', out: 'js/help.js' },
  // alerts, voice and sounds
  { src: 'src/alerts/notify.ts', out: 'js/notify.js' },
  { src: 'src/alerts/voice-lines.ts', out: 'js/voice-lines.js' },
  { src: 'src/alerts/otp-sound.ts', out: 'js/otp-sound.js' },
  // number catalogue and purchase
  { src: 'src/numbers/service-sort.ts', out: 'js/service-sort.js' },
  { src: 'src/numbers/logos.ts', out: 'js/logos.js' },
  { src: 'src/numbers/favorites.ts', out: 'js/favorites.js' },
  { src: 'src/numbers/buy.ts', out: 'js/buy.js' },
  { src: 'src/numbers/new-stock.ts', out: 'js/new-stock.js' },
  { src: 'src/numbers/android-sms.ts', out: 'js/android-sms.js' },
  // dashboard, number history and the sky decoration (which no page loads)
  { src: 'src/numbers/dashboard/dashboard.ts', out: 'js/dashboard.js' },
  { src: 'src/numbers/history/history.ts', out: 'js/history.js' },
  { src: 'src/numbers/sky/dash-sky.ts', out: 'js/dash-sky.js' },
  // wallet help and history
  { src: 'src/wallet/help-chat.ts', out: 'js/recharge-help.js' },
  { src: 'src/wallet/recharge-history.ts', out: 'js/recharge-history.js' },
  { src: 'src/wallet/transactions.ts', out: 'js/transactions.js' },
];
