import Fastify, { type FastifyInstance } from 'fastify';

import { notFound } from './http';
import { SUPPORT_HOURS_HTML, VENDOR_CHAT_HTML } from './pages';

// The admin site's pages that the app opens in its chat view. They are served on an origin of
// their own (another loopback port), never the app's, as the phones see the real admin site.

export async function createAdminSite(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply, payload) => {
    // The web build runs cross-origin isolated: a page it frames must agree to be framed so.
    reply.header('cross-origin-embedder-policy', 'credentialless');
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return payload;
  });
  for (const [path, html] of [
    ['/admin/vendorchat', VENDOR_CHAT_HTML],
    ['/admin/support-hours', SUPPORT_HOURS_HTML],
  ]) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
  app.setNotFoundHandler(async (_request, reply) => notFound(reply));
  return app;
}

/** Listens on loopback; hands back the site's address (scheme, host and port). */
export async function listenAdminSite(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
}
