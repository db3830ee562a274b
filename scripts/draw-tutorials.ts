// Draws the two tutorial images of the recharge help page (920 × 518): the numbered steps of a
// USDT and a UPI recharge, and a wallet's transfer details with the TxID highlighted. Drawn on a
// canvas in the local Chromium with the system's fonts. Run with `npx tsx scripts/draw-tutorials.ts`;
// the PNGs are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

/**
 * The coordinates inside draw are fixed numbers chosen for 920 × 518. Changing W or H alone
 * resizes the canvas and its background gradient, but moves no card or text.
 */
const W = 920;
const H = 518;

/** Runs in the page: draws one image and gives it as a PNG data address. */
function draw(kind: 'steps' | 'txid', w: number, h: number): string {
  // draw reaches the page as source text, so its body may use just its parameters and browser
  // globals. An import or a module constant such as W would be undefined there, which is why the
  // size comes in as arguments.
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext('2d') as CanvasRenderingContext2D;
  const font = (px: number, weight = 600) =>
    `${weight} ${px}px "DejaVu Sans", "Noto Sans", Arial, sans-serif`;
  // Each box begins a new path; without that, fill would repaint the earlier shapes in the new
  // colour. The 2 px outline is centred on the edge, so it reaches 1 px outside the given
  // rectangle.
  const box = (x: number, y: number, bw: number, bh: number, r: number, fill: string, stroke?: string) => {
    c.beginPath();
    c.roundRect(x, y, bw, bh, r);
    c.fillStyle = fill;
    c.fill();
    if (stroke) {
      c.lineWidth = 2;
      c.strokeStyle = stroke;
      c.stroke();
    }
  };
  // Sets font, colour and alignment on each call, so no text depends on what was drawn before it.
  // y is the middle of the line, and x its left end, centre or right end according to align.
  const say = (
    text: string,
    x: number,
    y: number,
    px: number,
    colour: string,
    weight = 600,
    align: CanvasTextAlign = 'left',
  ) => {
    c.font = font(px, weight);
    c.fillStyle = colour;
    c.textAlign = align;
    c.textBaseline = 'middle';
    c.fillText(text, x, y);
  };
  // Painted first, because a canvas keeps no layers and later shapes cover earlier ones.
  const sky = c.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#12303f');
  sky.addColorStop(1, '#071018');
  c.fillStyle = sky;
  c.fillRect(0, 0, w, h);

  if (kind === 'steps') {
    say('USDT recharge in 4 steps', 40, 46, 30, '#e8f4f8', 700);
    say('Network → address → send USDT → paste TxID', 40, 84, 18, '#93aab6', 500);
    const steps: [string, string, string][] = [
      ['1', 'Pick network', 'TRC20 or BSC'],
      ['2', 'Copy address', 'or scan the QR'],
      ['3', 'Send USDT', 'the exact amount'],
      ['4', 'Paste TxID', 'and tap Submit'],
    ];
    const cardW = 196;
    // Cards start every 208 px (196 plus a gap of 12): the first at x = 40, the fourth at 664,
    // ending at 860.
    steps.forEach(([n, title, line], i) => {
      const x = 40 + i * (cardW + 12);
      box(x, 120, cardW, 190, 16, '#15293a', 'rgba(61,255,197,0.35)');
      c.beginPath();
      c.arc(x + 40, 162, 24, 0, Math.PI * 2);
      c.fillStyle = '#3dffc5';
      c.fill();
      say(n, x + 40, 163, 24, '#05241b', 800, 'center');
      say(title, x + 18, 222, 21, '#e8f4f8', 700);
      say(line, x + 18, 256, 16, '#93aab6', 500);
      // Centred in the gap after the card, at x = 242 for the first; the last card has no arrow.
      if (i < steps.length - 1) say('→', x + cardW + 6, 215, 22, '#3dffc5', 700, 'center');
    });
    // the network choice, drawn as the recharge screen shows it
    box(40, 336, 400, 144, 16, '#102230', 'rgba(232,244,248,0.18)');
    say('Network', 62, 364, 16, '#93aab6', 600);
    // A radius of 22 is half the height of 44, which gives fully round ends. The label's x is the
    // pill's centre: 62 + 166 / 2 = 145.
    box(62, 384, 166, 44, 22, '#3dffc5');
    say('Tron (TRC20)', 145, 407, 17, '#05241b', 700, 'center');
    box(240, 384, 176, 44, 22, '#1b3346', 'rgba(232,244,248,0.18)');
    say('BNB Chain (BSC)', 328, 407, 17, '#e8f4f8', 600, 'center');
    say('Send only on the network you picked', 62, 455, 15, '#ffc857', 600);
    // and the UPI road beside it
    box(460, 336, 420, 144, 16, '#102230', 'rgba(232,244,248,0.18)');
    say('Paying by UPI instead?', 482, 364, 16, '#93aab6', 600);
    const upi = ['1  Enter amount', '2  Scan QR & pay', '3  Paste 12-digit UTR'];
    upi.forEach((t, i) => {
      say(t, 482, 396 + i * 28, 17, '#e8f4f8', 600);
    });
  } else {
    say('Where is the TxID?', 40, 46, 30, '#e8f4f8', 700);
    say('Open the transfer in your wallet history and copy its hash', 40, 84, 18, '#93aab6', 500);
    // a phone with a wallet's transfer details
    box(40, 112, 400, 380, 28, '#0c1a24', 'rgba(232,244,248,0.25)');
    say('History', 70, 150, 18, '#93aab6', 600);
    say('Send USDT (TRC20)', 70, 186, 22, '#e8f4f8', 700);
    say('−12.50 USDT', 70, 220, 20, '#ff6b6b', 700);
    const rows: [string, string][] = [
      ['Status', 'Completed'],
      ['To', 'TQ7x…9mKp'],
      ['Network fee', '1.1 TRX'],
    ];
    // Rows sit at y = 262, 296 and 330. Values are right-aligned to 410, so both columns keep 30
    // px from the phone's edges at 40 and 440.
    rows.forEach(([k, v], i) => {
      say(k, 70, 262 + i * 34, 16, '#93aab6', 500);
      say(v, 410, 262 + i * 34, 16, '#e8f4f8', 600, 'right');
    });
    // Drawn after the phone, with a translucent fill that tints the panel beneath.
    box(58, 362, 364, 96, 14, 'rgba(255,200,87,0.16)', '#ffc857');
    say('Transaction hash (TxID)', 74, 386, 15, '#ffc857', 700);
    say('7c2f0a9e4b1d…e3b8e91a', 74, 418, 19, '#e8f4f8', 700);
    say('tap to copy', 74, 442, 13, '#93aab6', 500);
    // the two shapes and the mistake to avoid
    say('→', 470, 410, 36, '#ffc857', 800, 'center');
    // The three panels are 110 px high with gaps of 16, so they start at 120, 246 and 372.
    box(510, 120, 370, 110, 16, '#15293a', 'rgba(61,255,197,0.35)');
    say('TRC20 TxID', 530, 150, 18, '#3dffc5', 700);
    say('64 hex characters, no 0x', 530, 182, 16, '#e8f4f8', 500);
    say('7c2f0a…e91a', 530, 208, 16, '#93aab6', 500);
    box(510, 246, 370, 110, 16, '#15293a', 'rgba(61,255,197,0.35)');
    say('BSC TxID', 530, 276, 18, '#3dffc5', 700);
    say('starts with 0x, then 64 hex', 530, 308, 16, '#e8f4f8', 500);
    say('0x4b1d…09cf', 530, 334, 16, '#93aab6', 500);
    box(510, 372, 370, 110, 16, 'rgba(255,107,107,0.14)', '#ff6b6b');
    say('Not the wallet address', 530, 402, 18, '#ff6b6b', 700);
    say('An address (T… or 0x… with 40 hex)', 530, 434, 15, '#e8f4f8', 500);
    say('is refused as a TxID', 530, 458, 15, '#e8f4f8', 500);
  }
  // A canvas element cannot be handed from the page to Node, but a string can.
  return canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  // With undefined, Playwright falls back to its own installed browser.
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>draw</title>');
    // Resolved from this script's location, so the working directory does not matter. The folder
    // must already exist, since writeFileSync creates none.
    const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');
    for (const [kind, name] of [
      ['steps', 'recharge-steps.png'],
      ['txid', 'txid-explain.png'],
    ] as const) {
      // tsx names arrow functions through a helper the page lacks; give the page a no-op one.
      const data = await page.evaluate<string>(
        `var __name = (f) => f; (${draw.toString()})(${JSON.stringify(kind)}, ${W}, ${H})`,
      );
      // The base64 data follows the address's single comma. An existing image of that name is
      // overwritten.
      writeFileSync(path.join(dir, name), Buffer.from(data.split(',')[1], 'base64'));
      console.log(`drew ${name}`);
    }
  } finally {
    // Runs after a failed drawing too, so no browser process stays behind; the error still reaches
    // the caller.
    await browser.close();
  }
}

await main();
