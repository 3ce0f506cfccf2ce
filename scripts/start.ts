import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createAdminSite, listenAdminSite } from '../demo-backend/adminSite';
import { createDemoBackend } from '../demo-backend/server';
import { statFields } from './processMemory';
import { adminSiteEnv, adminSiteOfBuild, DEMO_WEB_ROOT, exportWeb, portOf } from './webBuild';

// npm start: the demo backend and the web build of the app on one loopback origin, and the admin
// site's chat page on the next port (another origin, as the phones see the real admin site).
// TERM, INT or HUP, to this process or to the npm that started it, stops all of it.

const servers: FastifyInstance[] = [];
const build = new AbortController();
let stopping = false;

async function stop(why: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\nStopping (${why}).`);
  build.abort();
  // Closing waits for open requests; a stop must not hang on one.
  const closed = Promise.allSettled(servers.map((s) => s.close()));
  await Promise.race([closed, new Promise((r) => setTimeout(r, 3000).unref())]);
  process.exit(0);
}

const parentOf = (pid: number): number | null => {
  const fields = statFields(pid);
  return fields ? Number(fields[1]) : null;
};

const commandOf = (pid: number): string => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
};

/**
 * The processes between this one and the npm that started it (npm itself too): npm ends on a
 * signal without passing it on to the script, so this one watches them. Only the parent where
 * npm is not found, or /proc is not there.
 */
function launchers(): number[] {
  const chain: number[] = [];
  for (let pid: number | null = process.ppid; pid && pid > 1 && chain.length < 6; pid = parentOf(pid)) {
    chain.push(pid);
    if (/(^|[ /])npm(-cli\.js)? /.test(`${commandOf(pid)} `)) return chain;
  }
  return [process.ppid];
}

const ended = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
  } catch {
    return true;
  }
  // A process that has ended but is not yet waited for is still listed, as a zombie.
  return statFields(pid)?.[0] === 'Z';
};

async function start(): Promise<void> {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, () => void stop(signal));
  const watched = launchers();
  setInterval(() => {
    if (watched.some(ended)) void stop('npm start has ended');
  }, 300).unref();

  const portFlag = process.argv.indexOf('--port');
  const port = portFlag > 0 ? Number(process.argv[portFlag + 1]) : Number(process.env.PORT ?? 8090);
  // --web-root serves (and builds) another folder than dist/.
  const rootFlag = process.argv.indexOf('--web-root');
  const webRoot = rootFlag > 0 ? path.resolve(process.argv[rootFlag + 1]) : DEMO_WEB_ROOT;
  const reuse = process.argv.includes('--no-build');
  // A reused build keeps the admin site it was made for.
  const adminSite = (reuse ? adminSiteOfBuild(webRoot) : null) ?? `http://127.0.0.1:${port + 1}`;
  if (!reuse) await exportWeb(webRoot, adminSiteEnv(adminSite), [], build.signal);
  const built = existsSync(webRoot);
  if (!built) console.log(`No web build in ${webRoot} yet: the demo backend alone (npm start builds one).`);
  const backend = await createDemoBackend({ webRoot: built ? webRoot : undefined });
  servers.push(backend.app);
  await backend.app.listen({ host: '127.0.0.1', port });
  const admin = await createAdminSite();
  servers.push(admin);
  await listenAdminSite(admin, portOf(adminSite));
  const address = backend.app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  console.log(
    `\nQuorvel Vendor is running. Open http://127.0.0.1:${realPort}/ (Ctrl+C stops it; the chat page is served from ${adminSite}).`,
  );
}

start().catch((e: unknown) => {
  if (stopping) return;
  console.error(e);
  process.exit(1);
});
