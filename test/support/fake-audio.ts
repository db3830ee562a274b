import type { BrowserContext } from '@playwright/test';

/**
 * Spies and fakes for sound, injected before any page script runs.
 *
 * `window.__media` watches every audio element's `play` and `pause` (nothing can be heard here):
 * - `mode`: what `play()` does: 'resolve' (default: pretends to play), 'real', 'reject' (refused
 *   as without a gesture) or 'defer' (settles when the test calls `settle(true|false)`);
 *   `modes` overrides it for sources containing a key, e.g. `{ 'otp.wav': 'real' }`
 * - `log`: { op, src, muted, volume, currentTime } of every call
 * - `end(srcPart)` / `error(srcPart)`: fire `ended` / `error` on the last element played with it
 *
 * `window.__webAudio` replaces AudioContext with a recorder whose clock stands at 10 s:
 * `summary()` lists each context's oscillators (type, frequency and its changes, start, stop),
 * gains (their calls) and when it was closed (`performance.now()`, which the page clock moves).
 */
export async function installFakeAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Mode = 'resolve' | 'real' | 'reject' | 'defer';
    const proto = HTMLMediaElement.prototype;
    const realPlay = proto.play;
    const realPause = proto.pause;
    const played: HTMLMediaElement[] = [];
    const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    const media = {
      mode: 'resolve' as Mode,
      modes: {} as Record<string, Mode>,
      log: [] as Record<string, unknown>[],
      settle(ok: boolean) {
        for (const p of pending.splice(0)) {
          if (ok) p.resolve();
          else p.reject(new DOMException('play() refused', 'NotAllowedError'));
        }
      },
      end(part = '') {
        media.find(part)?.dispatchEvent(new Event('ended'));
      },
      error(part = '') {
        media.find(part)?.dispatchEvent(new Event('error'));
      },
      find(part: string): HTMLMediaElement | undefined {
        return [...played].reverse().find((el) => (el.getAttribute('src') ?? el.src ?? '').includes(part));
      },
    };
    const note = (op: string, el: HTMLMediaElement) =>
      media.log.push({
        op,
        src: el.getAttribute('src') ?? '',
        muted: el.muted,
        volume: el.volume,
        currentTime: el.currentTime,
      });
    proto.play = function (this: HTMLMediaElement) {
      note('play', this);
      if (!played.includes(this)) played.push(this);
      const src = this.getAttribute('src') ?? '';
      const key = Object.keys(media.modes).find((k) => src.includes(k));
      const mode = key ? media.modes[key] : media.mode;
      if (mode === 'real') return realPlay.call(this);
      if (mode === 'reject') return Promise.reject(new DOMException('play() refused', 'NotAllowedError'));
      if (mode === 'defer') return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
      return Promise.resolve();
    };
    proto.pause = function (this: HTMLMediaElement) {
      note('pause', this);
      return realPause.call(this);
    };

    class FakeParam {
      calls: unknown[][] = [];
      constructor(private current: number) {}
      get value() {
        return this.current;
      }
      set value(v: number) {
        this.current = v;
        this.calls.push(['value', v, performance.now()]);
      }
      setValueAtTime(v: number, t: number) {
        this.current = v;
        this.calls.push(['set', v, t]);
        return this;
      }
      exponentialRampToValueAtTime(v: number, t: number) {
        this.calls.push(['ramp', v, t]);
        return this;
      }
    }
    const contexts: FakeContext[] = [];
    class FakeContext {
      currentTime = 10;
      destination = {};
      state = 'running';
      oscillators: Record<string, unknown>[] = [];
      gains: { gain: FakeParam }[] = [];
      closedAt: number | null = null;
      constructor() {
        contexts.push(this);
      }
      createOscillator() {
        const osc: Record<string, unknown> = {
          type: 'sine',
          frequency: new FakeParam(440),
          connect: () => undefined,
          start: (t?: number) => {
            osc.startAt = t ?? null;
          },
          stop: (t?: number) => {
            osc.stopAt = t ?? null;
            osc.stoppedAt = performance.now();
          },
        };
        this.oscillators.push(osc);
        return osc;
      }
      createGain() {
        const gain = { gain: new FakeParam(1), connect: () => undefined };
        this.gains.push(gain);
        return gain;
      }
      close() {
        this.closedAt = performance.now();
        this.state = 'closed';
        return Promise.resolve();
      }
      resume() {
        return Promise.resolve();
      }
    }
    const webAudio = {
      summary: () =>
        contexts.map((c) => ({
          closedAt: c.closedAt,
          oscillators: c.oscillators.map((o) => ({
            type: o.type,
            frequency: (o.frequency as FakeParam).value,
            frequencyCalls: (o.frequency as FakeParam).calls,
            startAt: o.startAt,
            stopAt: o.stopAt,
            stoppedAt: o.stoppedAt ?? null,
          })),
          gains: c.gains.map((g) => ({ value: g.gain.value, calls: g.gain.calls })),
        })),
    };
    const w = window as unknown as Record<string, unknown>;
    w.AudioContext = FakeContext;
    w.webkitAudioContext = FakeContext;
    w.__media = media;
    w.__webAudio = webAudio;
  });
}
