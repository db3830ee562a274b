// The sound module: the OTP sound file and the synthesised purchase chime.
import type { QimoraSoundApi } from '../types/alerts';
import { onFirstGestures } from './first-gesture';
import { soundOn } from './sound-switch';

const OTP_SOUND_URL = '/sounds/otp.wav';

type AudioContextClass = typeof AudioContext;

let element: HTMLAudioElement | null = null;
let unlocked = false;
let unlocking = false;
// Counts real play requests, so an unlock finishing late never stops a sound that is meant to play.
let plays = 0;

function otpElement(): HTMLAudioElement {
  if (!element) {
    element = new Audio(OTP_SOUND_URL);
    element.preload = 'auto';
    element.volume = 0.85;
  }
  return element;
}

function audioContextClass(): AudioContextClass | undefined {
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext || w.webkitAudioContext;
}

function closeQuietly(ctx: AudioContext | null): void {
  if (!ctx) return;
  Promise.resolve()
    .then(() => ctx.close())
    .catch(() => undefined);
}

function allowed(force?: boolean): boolean {
  return force === true || soundOn();
}

/** A muted play during a gesture frees the element for later plays. */
function unlock(): void {
  if (unlocked || unlocking) return;
  let el: HTMLAudioElement;
  try {
    el = otpElement();
  } catch {
    return;
  }
  const before = plays;
  unlocking = true;
  const failed = () => {
    unlocking = false;
    el.muted = false;
  };
  try {
    el.muted = true;
    Promise.resolve(el.play()).then(() => {
      unlocking = false;
      if (plays === before) {
        el.pause();
        el.currentTime = 0;
        el.muted = false;
      }
      unlocked = true;
    }, failed);
  } catch {
    failed();
  }
}

/** 880 Hz rising to 1175 Hz, 320 ms: the stand-in when the sound file cannot play. */
function beep(): void {
  try {
    const Ctx = audioContextClass();
    if (!Ctx) return;
    const ctx = new Ctx();
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = 880;
    gain.gain.value = 0.1;
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start();
    setTimeout(() => {
      try {
        osc.frequency.value = 1175;
      } catch {
        // the context is gone: silence is fine
      }
    }, 120);
    setTimeout(() => {
      try {
        osc.stop();
      } catch {
        // already stopped
      }
      closeQuietly(ctx);
    }, 320);
  } catch {
    // no sound at all is better than an error
  }
}

function playOtpSound(force?: boolean): void {
  if (!allowed(force)) return;
  unlock();
  try {
    const el = otpElement();
    plays++;
    el.currentTime = 0;
    el.muted = false;
    Promise.resolve(el.play()).catch(beep);
  } catch {
    beep();
  }
}

const CHIME_NOTES = [523.25, 659.25, 783.99];

function playPurchaseSound(force?: boolean): void {
  if (!allowed(force)) return;
  unlock();
  let ctx: AudioContext | null = null;
  try {
    const Ctx = audioContextClass();
    if (!Ctx) throw new Error('no audio context');
    ctx = new Ctx();
    const t0 = ctx.currentTime;
    CHIME_NOTES.forEach((freq, i) => {
      const c = ctx as AudioContext;
      const s = t0 + 0.11 * i;
      const osc = c.createOscillator();
      const gain = c.createGain();
      osc.type = 'triangle';
      osc.frequency.value = freq;
      gain.gain.setValueAtTime(0.0001, s);
      gain.gain.exponentialRampToValueAtTime(0.12, s + 0.03);
      gain.gain.exponentialRampToValueAtTime(0.0001, s + 0.28);
      osc.connect(gain);
      gain.connect(c.destination);
      osc.start(s);
      osc.stop(s + 0.3);
    });
    const done = ctx;
    setTimeout(() => closeQuietly(done), 900);
  } catch {
    closeQuietly(ctx);
    playOtpSound(force);
  }
}

onFirstGestures(unlock);

const api: QimoraSoundApi = { playOtpSound, playPurchaseSound };
window.QimoraSound = api;
