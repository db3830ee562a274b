import type { Clock } from './clock';
import type { Settings } from './settings';
import type { Store } from './store';

/** What every route family is given: the data, the settings and the clock of one app. */
export interface Ctx {
  store: Store;
  settings: Settings;
  clock: Clock;
  /** Whether the app was made for tests (the control surface is mounted). */
  testMode: boolean;
}
