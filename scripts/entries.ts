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
  // number catalogue and purchase
  { src: 'src/numbers/service-sort.ts', out: 'js/service-sort.js' },
  { src: 'src/numbers/logos.ts', out: 'js/logos.js' },
  { src: 'src/numbers/favorites.ts', out: 'js/favorites.js' },
  { src: 'src/numbers/buy.ts', out: 'js/buy.js' },
  { src: 'src/numbers/new-stock.ts', out: 'js/new-stock.js' },
];
