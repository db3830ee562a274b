// The control surface's support part: tests read tickets, answer them as the console does, and
// change the answer to a send.
import type { FastifyInstance } from 'fastify';
import { answerTicket, ticketRecord, ticketsByStatus } from '../accounts/support';
import type { Ctx } from '../context';
import { bodyOf } from '../validate';

export function registerSupportControl(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { status?: string } }>('/__standin/support', async (request) => ({
    tickets: ticketsByStatus(ctx, request.query.status ?? 'all').map(ticketRecord),
  }));

  /** `{reply, status}` as the console's reply and close send them. */
  app.post<{ Params: { id: string } }>('/__standin/support/:id/reply', async (request) => ({
    ticket: ticketRecord(answerTicket(ctx, request.params.id, bodyOf(request.body))),
  }));

  /** `sentMessage`: the send answer's `message` ('' leaves it out). */
  app.post('/__standin/support-sim', async (request) => {
    const body = bodyOf(request.body);
    if (typeof body.sentMessage === 'string') ctx.store.support.sentMessage = body.sentMessage;
    return { sentMessage: ctx.store.support.sentMessage };
  });
}
