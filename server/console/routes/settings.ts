// The console's settings, prices, popular list and desk (the admin guard checks every call first).
import type { FastifyInstance } from 'fastify';
import { QR_MAX_BYTES } from '../../../src/common/upload-limits';
import type { Ctx } from '../../context';
import { imageBodyLimit } from '../../deposits/uploads';
import type { PageQuery } from '../../paging';
import { bodyOf } from '../../validate';
import { allServicesList, saveAllService } from '../all-services';
import {
  feedbackList,
  moderateReview,
  replyTicket,
  serviceRequestList,
  settleServiceRequest,
  supportList,
} from '../desk';
import { popularAnswer, savePopular } from '../popular';
import {
  deleteCustomApp,
  deleteOverride,
  lumeraSettings,
  saveCustomApp,
  saveLumeraMargin,
  saveMarkup,
  saveOverride,
} from '../pricing';
import { saveDepositSettings } from '../site-settings';

type Id = { Params: { id: string } };
/**
 * The status filter and the page fields arrive in one query string, which is why the list routes
 * below pass r.query.status and then r.query again as the paging argument.
 */
type Status = { Querystring: { status?: string } & PageQuery };

export function registerAdminSettingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Gives the saving routes one short way to turn the raw, untyped body into the Body their
  // handlers take.
  const body = (raw: unknown) => bodyOf(raw);
  // the UPI group may carry a QR image as large as the console's file check lets through
  app.post('/api/admin/deposit-settings', { bodyLimit: imageBodyLimit(QR_MAX_BYTES) }, async (r) =>
    saveDepositSettings(ctx, body(r.body)),
  );

  // The raised body limit above belongs to that single route; from here on the routes keep the
  // app's own limit, so a new route that takes an image needs its own bodyLimit.
  app.post('/api/admin/markup', async (r) => saveMarkup(ctx, body(r.body)));
  app.post('/api/admin/prices', async (r) => saveOverride(ctx, body(r.body)));
  // Removal is addressed by the id in the path alone, so no body is read; the ot-apps removal
  // works alike.
  app.delete<Id>('/api/admin/prices/:id', async (r) => deleteOverride(ctx, r.params.id));
  app.post('/api/admin/ot-apps', async (r) => saveCustomApp(ctx, body(r.body)));
  app.delete<Id>('/api/admin/ot-apps/:id', async (r) => deleteCustomApp(ctx, r.params.id));
  app.get('/api/admin/lumera', async () => lumeraSettings(ctx));
  app.post('/api/admin/lumera/markup', async (r) => saveLumeraMargin(ctx, body(r.body)));

  // The country is optional: without it in the query, allServicesList is called with undefined.
  app.get<{ Querystring: { country?: string } }>('/api/admin/all-services', async (r) =>
    allServicesList(ctx, r.query.country),
  );
  app.post('/api/admin/all-services', async (r) => saveAllService(ctx, body(r.body)));

  app.get('/api/admin/popular-services', async () => popularAnswer(ctx));
  app.post('/api/admin/popular-services', async (r) => savePopular(ctx, body(r.body)));

  app.get<Status>('/api/admin/support', async (r) => supportList(ctx, r.query.status, r.query));
  app.post<Id>('/api/admin/support/:id/reply', async (r) => replyTicket(ctx, r.params.id, body(r.body)));
  app.get<Status>('/api/admin/feedback', async (r) => feedbackList(ctx, r.query.status, r.query));
  app.post<Id>('/api/admin/feedback/:id/review', async (r) => moderateReview(ctx, r.params.id, body(r.body)));
  app.get<Status>('/api/admin/service-requests', async (r) =>
    serviceRequestList(ctx, r.query.status, r.query),
  );
  // As with the ticket and feedback routes, the path says which record is meant and the body
  // carries the decision.
  app.post<Id>('/api/admin/service-requests/:id/review', async (r) =>
    settleServiceRequest(ctx, r.params.id, body(r.body)),
  );
}
