// The console's sign-in, overview and password (the admin guard checks every other call first).
import type { FastifyInstance } from 'fastify';
import { ADMIN_LOGIN_PATH } from '../admin-auth';
import { adminLogin, changeAdminPassword } from '../admin-login';
import { adminOverview } from '../admin-overview';
import type { Ctx } from '../context';
import { bodyOf } from '../validate';

export function registerAdminRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(ADMIN_LOGIN_PATH, async (request) => adminLogin(ctx, request, bodyOf(request.body)));
  app.get('/api/admin/overview', async () => adminOverview(ctx));
  app.post('/api/admin/password', async (request) => changeAdminPassword(ctx, request, bodyOf(request.body)));
}
