// The control surface's desk part: tests leave reviews, open requests and tickets as users would.
import type { FastifyInstance } from 'fastify';
import { openTicket } from '../accounts/support';
import type { Ctx } from '../context';
import { createServiceRequest } from '../numbers/service-requests';
import { addReview } from '../reviews';
import { bodyOf } from '../validate';

const str = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export function registerDeskControl(app: FastifyInstance, ctx: Ctx): void {
  /** One review, one open service request and one open ticket for a wallet, with the texts given. */
  app.post('/__standin/desk', async (request) => {
    const body = bodyOf(request.body);
    const walletId = str(body.walletId, '');
    const text = str(body.text, 'Please add this app soon');
    const review = addReview(
      ctx.store,
      { walletId, displayName: str(body.name, 'Asha'), rating: 5, message: text },
      ctx.clock.now(),
    );
    const serviceRequest = createServiceRequest(ctx, walletId, {
      country: 'India',
      serviceName: text,
      price: 12,
    });
    const ticket = openTicket(ctx, walletId, { message: text, contact: str(body.name, '@asha') });
    return { review, serviceRequest, ticket };
  });
}
