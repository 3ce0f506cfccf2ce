import { createAdminSite, listenAdminSite } from '../demo-backend/adminSite';
import { createDemoBackend } from '../demo-backend/server';
import { adminSiteEnv, adminSiteOfBuild, DEMO_WEB_ROOT, exportWeb, portOf } from './webBuild';

// npm start: the demo backend and the web build of the app on one loopback origin, and the admin
// site's chat page on the next port (another origin, as the phones see the real admin site).
async function start(): Promise<void> {
  const portFlag = process.argv.indexOf('--port');
  const port = portFlag > 0 ? Number(process.argv[portFlag + 1]) : Number(process.env.PORT ?? 8090);
  const webRoot = DEMO_WEB_ROOT;
  const reuse = process.argv.includes('--no-build');
  // A reused build keeps the admin site it was made for.
  const adminSite = (reuse ? adminSiteOfBuild(webRoot) : null) ?? `http://127.0.0.1:${port + 1}`;
  if (!reuse) await exportWeb(webRoot, adminSiteEnv(adminSite));
  const backend = await createDemoBackend({ webRoot });
  await backend.app.listen({ host: '127.0.0.1', port });
  await listenAdminSite(await createAdminSite(), portOf(adminSite));
  const address = backend.app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  console.log(
    `\nQuorvel Vendor is running. Open http://127.0.0.1:${realPort}/ (Ctrl+C stops it; the chat page is served from ${adminSite}).`,
  );
}

start().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
