// Video cards: the host's player is put in only when the visitor asks for it, so the page makes
// no request to the video host (and sets none of its cookies) before a click.
import { h } from '../lib/dom';

/** The embed address when it is an https address, else null. */
export function embedAddress(raw: string | undefined): string | null {
  try {
    const url = new URL(raw ?? '');
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function play(frame: HTMLElement, button: HTMLButtonElement): void {
  const src = embedAddress(frame.dataset.videoEmbed);
  if (!src) {
    button.disabled = true;
    button.textContent = 'Video not available';
    return;
  }
  const player = h('iframe', {
    class: 'video-player',
    src,
    title: frame.dataset.videoTitle || 'Video',
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowfullscreen: true,
    referrerpolicy: 'strict-origin-when-cross-origin',
  });
  frame.replaceChildren(player);
  player.focus();
}

export function wireVideos(): void {
  for (const frame of Array.from(document.querySelectorAll<HTMLElement>('[data-video-embed]'))) {
    const button = frame.querySelector<HTMLButtonElement>('.video-play');
    button?.addEventListener('click', () => play(frame, button), { once: true });
  }
}
