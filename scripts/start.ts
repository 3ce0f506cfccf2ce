/*
 * Builds the web app, unless --no-build is passed, and then serves it through the demo backend.
 * The export finishes before the backend is created, so a failed build ends the process with exit
 * code 1 and no server listening.
 */
import { createDemoBackend } from '../demo-backend/server';
import { DEMO_WEB_ROOT, exportWeb } from './webBuild';

// npm start: the demo backend and the web build of the app on one loopback origin.
async function start(): Promise<void> {
  const portFlag = process.argv.indexOf('--port');
  const port = portFlag > 0 ? Number(process.argv[portFlag + 1]) : Number(process.env.PORT ?? 8090);
  const webRoot = DEMO_WEB_ROOT;
  if (!process.argv.includes('--no-build')) exportWeb(webRoot);
  const backend = await createDemoBackend({ webRoot });
  await backend.app.listen({ host: '127.0.0.1', port });
  const address = backend.app.server.address();
  // With port 0 the system picks a free port, so the printed address uses the one actually bound.
  const realPort = typeof address === 'object' && address ? address.port : port;
  console.log(`\nQuorvel Vendor is running. Open http://127.0.0.1:${realPort}/ (Ctrl+C stops it).`);
}

start().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
