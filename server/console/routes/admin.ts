// The console's sign-in, overview and password (the admin guard checks every other call first).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { bodyOf } from '../../validate';
import { ADMIN_LOGIN_PATH } from '../auth';
import { exportCsv, upiPulse } from '../exports';
import { adminLogin, changeAdminPassword } from '../login';
import { adminOverview } from '../overview';

export function registerAdminRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The reply object is handed over along with the request, so adminLogin can work on the answer
  // itself; changeAdminPassword below is called the same way, while the two plain reads get just
  // ctx.
  app.post(ADMIN_LOGIN_PATH, async (request, reply) => adminLogin(ctx, request, reply, bodyOf(request.body)));
  app.get('/api/admin/overview', async () => adminOverview(ctx));
  app.get('/api/admin/upi-pulse', async () => upiPulse(ctx));
  app.get<{ Params: { type: string } }>('/api/admin/export/:type', async (request, reply) => {
    // The CSV is built before the reply is touched, so an error thrown here goes out without the
    // download headers set below.
    const csv = exportCsv(ctx, request.params.type);
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="qimora-${request.params.type}.csv"`)
      .header('cache-control', 'no-store')
      .send(csv);
  });
  app.post('/api/admin/password', async (request, reply) =>
    changeAdminPassword(ctx, request, reply, bodyOf(request.body)),
  );
}
