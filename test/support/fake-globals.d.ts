// What the init scripts of the voice, sound and purchase-page fakes put on the page's window,
// typed once for every `page.evaluate` that reads or steers them.
import type { Toast } from './buy-flow';
import type { AlertCall } from './buy-live';
import type { SpokenLine } from './fake-speech';

export type PlayMode = 'resolve' | 'real' | 'reject' | 'defer';

export interface MediaCall {
  op: 'play' | 'pause';
  src: string;
  muted: boolean;
  volume: number;
  currentTime: number;
}

/** `installFakeAudio`: every audio element's play and pause, and how play() answers. */
export interface FakeMedia {
  mode: PlayMode;
  modes: Record<string, PlayMode>;
  log: MediaCall[];
  settle(ok: boolean): void;
  end(srcPart?: string): void;
  error(srcPart?: string): void;
  find(srcPart: string): HTMLMediaElement | undefined;
}

export interface OscillatorSummary {
  type: string;
  frequency: number;
  frequencyCalls: unknown[][];
  startAt: number | null;
  stopAt: number | null;
  stoppedAt: number | null;
}

export interface AudioContextSummary {
  closedAt: number | null;
  oscillators: OscillatorSummary[];
  gains: { value: number; calls: unknown[][] }[];
}

/** `installFakeSpeech`: the device's speech synthesis. */
export interface FakeSpeech {
  log: SpokenLine[];
  cancels: number;
  finish(): void;
  fail(error?: string): void;
  setVoices(list: { name: string; lang: string }[]): void;
}

declare global {
  interface Window {
    __tts: FakeSpeech;
    __media: FakeMedia;
    __webAudio: { summary(): AudioContextSummary[] };
    /** `recordToasts`: the toasts a purchase page asked for. */
    __toasts: Toast[];
    /** `spyAlerts`: the calls to the alerts and sound modules. */
    __alerts: AlertCall[];
    /** `fakeVisibility`: hides or shows the tab. */
    __setHidden(hidden: boolean): void;
    /** Set by hostile texts that manage to run as markup. */
    __qimoraXss?: number;
  }
}
