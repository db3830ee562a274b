import { local } from '../lib/storage';

/** The user's one switch for sound and voice: "0" is off, anything else (or nothing) is on. */
export const SOUND_KEY = 'qimora_otp_sound';

export function soundOn(): boolean {
  return local.get(SOUND_KEY) !== '0';
}
