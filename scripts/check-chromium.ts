/*
 * Exits with code 1 and advice on installing or configuring Chromium when none is usable;
 * otherwise it ends quietly with success.
 */
import { findChromium } from './chromium';

const found = findChromium();
if (!found) {
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
    : 'No `chromium` was found on PATH.';
  console.error(
    `${where}\nThe browser tests drive a system Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.`,
  );
  process.exit(1);
}
