import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { fail } from '../../errors';
import { bodyOf, text } from '../../validate';
import { requireWallet } from '../session';

/** What the stand-in plays for a spoken line: it has no voice service, only a short local clip. */
export const STANDIN_VOICE_AUDIO = '/sounds/standin-voice.wav';

export function registerVoiceRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The stand-in holds no voice-service key, so "configured" follows the switch.
  app.get('/api/voice/status', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { enabled: ctx.settings.voiceEnabled, configured: ctx.settings.voiceEnabled };
  });

  app.post('/api/voice/speak', async (request) => {
    if (!ctx.settings.voiceEnabled) fail(503, 'VOICE_OFF', 'The server voice is switched off.');
    const body = bodyOf(request.body);
    // The client cuts a line to 280 characters, not UTF-16 units; characters beyond the basic
    // plane (flags, styled letters) take two units each.
    const line = text(body, 'text', { max: 560, required: 'Nothing to speak.' });
    if (Array.from(line).length > 280) fail(400, 'BAD_REQUEST', 'text is too long (at most 280 characters).');
    text(body, 'event', { max: 60 });
    const walletId = text(body, 'walletId', { max: 120 });
    // A line spoken for a wallet is that wallet's usage: only its own session may ask for it.
    if (walletId) requireWallet(ctx, request, walletId);
    return { audioUrl: STANDIN_VOICE_AUDIO };
  });
}
