import type { BrowserContext } from '@playwright/test';

/** One utterance handed to the device, as the fake saw it. */
export interface SpokenLine {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  voice: string | null;
}

/**
 * A stand-in for the device's speech synthesis (headless Chromium has none that speaks), injected
 * before any page script runs. Like Chrome, `cancel()` ends the utterances it cut with an
 * "interrupted" error a moment later. Tests steer it through `window.__tts`:
 * - `log`: every utterance spoken, in order (the speech unlock's blank included)
 * - `finish()` / `fail(error)`: end the utterance being spoken, normally or with an error
 * - `setVoices(list)`: the device's voices ({ name, lang }), announced by `voiceschanged`
 * - `cancels`: how often speech was cancelled
 * With `{ synthesis: false }` the page has no speech synthesis at all (some Android web views).
 */
export async function installFakeSpeech(context: BrowserContext, options: { synthesis?: boolean } = {}) {
  await context.addInitScript(
    ({ synthesis }) => {
      const w = window as unknown as Record<string, unknown>;
      if (!synthesis) {
        Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
        w.SpeechSynthesisUtterance = undefined;
        return;
      }
      type Utterance = EventTarget & Record<string, unknown>;
      const fire = (u: Utterance, type: string, error?: string) => {
        const event = new Event(type);
        if (error) Object.defineProperty(event, 'error', { value: error });
        u.dispatchEvent(event);
        const handler = u[`on${type}`];
        if (typeof handler === 'function') handler.call(u, event);
      };
      class FakeUtterance extends EventTarget {
        text: string;
        lang = '';
        rate = 1;
        pitch = 1;
        volume = 1;
        voice: { name: string; lang: string } | null = null;
        onend: unknown = null;
        onerror: unknown = null;
        onstart: unknown = null;
        constructor(text?: string) {
          super();
          this.text = text ?? '';
        }
      }
      const queue: Utterance[] = [];
      let voices: Record<string, unknown>[] = [];
      const synth = new EventTarget() as EventTarget & Record<string, unknown>;
      const state = {
        log: [] as unknown[],
        cancels: 0,
        finish() {
          const u = queue.shift();
          if (u) fire(u, 'end');
        },
        fail(error = 'synthesis-failed') {
          const u = queue.shift();
          if (u) fire(u, 'error', error);
        },
        setVoices(list: { name: string; lang: string }[]) {
          voices = list.map((v, i) => ({ voiceURI: v.name, localService: true, default: i === 0, ...v }));
          synth.dispatchEvent(new Event('voiceschanged'));
        },
      };
      synth.speak = (u: Utterance) => {
        const voice = u.voice as { name?: string } | null;
        state.log.push({
          text: u.text,
          lang: u.lang,
          rate: u.rate,
          pitch: u.pitch,
          volume: u.volume,
          voice: voice?.name ?? null,
        });
        queue.push(u);
      };
      synth.cancel = () => {
        state.cancels++;
        for (const u of queue.splice(0)) queueMicrotask(() => fire(u, 'error', 'interrupted'));
      };
      synth.getVoices = () => voices.slice();
      Object.defineProperty(synth, 'speaking', { get: () => queue.length > 0 });
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
      w.SpeechSynthesisUtterance = FakeUtterance;
      w.__tts = state;
    },
    { synthesis: options.synthesis !== false },
  );
}
