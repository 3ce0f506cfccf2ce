import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';

import { createAdminSite, listenAdminSite } from '../demo-backend/adminSite';
import { createDemoBackend } from '../demo-backend/server';
import {
  adminSiteEnv,
  adminSiteOfBuild,
  checkoutPort,
  E2E_WEB_ENV,
  expectBaked,
  exportWeb,
  portOf,
  ROOT,
  TEST_WEB_ROOT,
} from '../scripts/webBuild';
import { launchBrowser } from './browser';
import { causeChain, ControlCallError, type DemoBackend, type Flow, type FlowContext } from './flow';
import { flowWorkers } from './workers';

// Browser flows: the web build served with the demo backend on loopback, driven in headless
// Chromium at a phone viewport. A flow fails on any uncaught page error and on any console line
// that holds an access token the backend has issued.

// The flows build into e2e/build/, never into the dist/ that `npm start` serves; E2E_WEB_ROOT
// names another folder. The fault table runs on a build of its own, with a short request limit,
// so a hung call fails within seconds there while the other flows keep the normal limit. The two
// builds are made side by side, and so are the two suites run.
const WEB_ROOT = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : TEST_WEB_ROOT;
const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');
const FAULT_FLOWS = 'faults.flow.ts';

interface Suite {
  name: 'flows' | 'faults';
  root: string;
  env: Record<string, string>;
  files(file: string): boolean;
  /** Browsers side by side, each with a demo backend (and so a copy of every store) of its own. */
  workers: number;
}

const SUITES: Suite[] = [
  { name: 'flows', root: WEB_ROOT, env: {}, files: (f) => f !== FAULT_FLOWS, workers: flowWorkers() },
  // The fault table is one flow that runs its cases side by side itself.
  {
    name: 'faults',
    root: `${WEB_ROOT}-faults`,
    env: E2E_WEB_ENV,
    files: (f) => f === FAULT_FLOWS,
    workers: 1,
  },
];

async function loadFlows(suite: Suite, filter?: string): Promise<Flow[]> {
  const dir = path.join(__dirname, 'flows');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.flow.ts') && suite.files(f))
    .sort();
  const flows: Flow[] = [];
  for (const f of files) {
    const mod = (await import(path.join(dir, f))) as { default: Flow | Flow[] };
    for (const flow of ([] as Flow[]).concat(mod.default)) {
      if (!filter || flow.name.includes(filter)) flows.push(flow);
    }
  }
  return flows;
}

/** The suite's chat page on this checkout's port for it, or on any free one when that is taken. */
async function serveOwnPort(suite: Suite): Promise<[FastifyInstance, string]> {
  const admin = await createAdminSite();
  try {
    return [admin, await listenAdminSite(admin, checkoutPort(suite.name))];
  } catch (e) {
    await admin.close();
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.log(`The chat port of ${suite.name} is taken: this build takes another, and builds cold.`);
    const other = await createAdminSite();
    return [other, await listenAdminSite(other, 0)];
  }
}

/**
 * The admin site's chat page on a loopback port of its own, and a web build that opens it there:
 * a reused build (E2E_SKIP_BUILD=1) keeps its port while that port is free, else the app is built
 * anew, for the checkout's own port of the suite while that is free.
 */
async function serveAdminSite(suite: Suite): Promise<FastifyInstance> {
  const built = existsSync(path.join(suite.root, 'index.html')) ? adminSiteOfBuild(suite.root) : null;
  if (process.env.E2E_SKIP_BUILD === '1' && built) {
    const admin = await createAdminSite();
    try {
      await listenAdminSite(admin, portOf(built));
      expectBaked(suite.root, { ...suite.env, ...adminSiteEnv(built) });
      return admin;
    } catch (e) {
      console.log(
        `Not reusing ${path.relative(ROOT, suite.root)}: ${e instanceof Error ? e.message : String(e)}`,
      );
      await admin.close();
    }
  }
  const [admin, address] = await serveOwnPort(suite);
  const env = { ...suite.env, ...adminSiteEnv(address) };
  await exportWeb(suite.root, env);
  // Builds made side by side each carry their own settings, or the flows would try the wrong ones.
  const baked = expectBaked(suite.root, env);
  console.log(
    `${path.relative(ROOT, suite.root)} carries its own settings (request limit ${baked.requestTimeoutMs} ms, chat at ${baked.adminSite}).`,
  );
  return admin;
}

async function newBackend(root: string) {
  const backend = await createDemoBackend({ webRoot: root, quiet: true });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { backend, baseUrl: `http://127.0.0.1:${port}/` };
}

/** Runs one flow in a fresh browser context against `backend`; whether it passed. */
async function runFlow(
  browser: Browser,
  flow: Flow,
  backend: DemoBackend,
  baseUrl: string,
): Promise<boolean> {
  backend.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`uncaught page error: ${e.message}`));
  page.on('console', (msg) => {
    const text = msg.text();
    for (const token of backend.state.issuedTokens()) {
      if (token && text.includes(token)) problems.push('a console line holds the access token');
    }
  });
  const ctx: FlowContext = {
    page,
    baseUrl,
    backend,
    async demo(p, body) {
      const url = new URL(`__demo/${p}`, baseUrl);
      const method = body === undefined ? 'GET' : 'POST';
      const what = `${method} ${url.pathname}${url.search} at ${url.host}`;
      let res: Response;
      try {
        res = await fetch(url, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      } catch (e) {
        throw new ControlCallError(what, e);
      }
      if (!res.ok) throw new ControlCallError(what, `${res.status} ${(await res.text()).slice(0, 200)}`);
      return res.json();
    },
  };
  const started = Date.now();
  try {
    await flow.run(ctx);
    if (problems.length) throw new Error(problems.join('; '));
    console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
    return true;
  } catch (e) {
    const shot = path.join(ARTIFACTS, `${flow.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(`  ✗ ${flow.name}: ${causeChain(e)}\n    screenshot: ${shot}`);
    return false;
  } finally {
    await context.close();
  }
}

/** Runs the flows against one build, in the suite's workers; how many passed and failed. */
async function runSuite(browser: Browser, suite: Suite, flows: Flow[]): Promise<[number, number]> {
  const admin = await serveAdminSite(suite);
  let passed = 0;
  let failed = 0;
  try {
    const queue = [...flows];
    await Promise.all(
      Array.from({ length: Math.min(suite.workers, flows.length) }, async () => {
        const { backend, baseUrl } = await newBackend(suite.root);
        try {
          for (let flow = queue.shift(); flow; flow = queue.shift()) {
            if (await runFlow(browser, flow, backend, baseUrl)) passed++;
            else failed++;
          }
        } finally {
          await backend.app.close();
        }
      }),
    );
  } finally {
    await admin.close();
  }
  return [passed, failed];
}

async function main(): Promise<void> {
  // A flow's stray promise failing after its page closed must not end the whole run.
  process.on('unhandledRejection', (e) =>
    console.log(`    (late failure ignored: ${e instanceof Error ? e.message.split('\n')[0] : String(e)})`),
  );
  const args = process.argv.slice(2);
  // --suite=flows or --suite=faults runs one of the two builds' suites.
  const only = args.find((a) => a.startsWith('--suite='))?.slice('--suite='.length);
  const filter = args.find((a) => !a.startsWith('--'));
  const suites = SUITES.filter((s) => !only || s.name === only);
  if (args.includes('--build-only')) {
    // The builds alone, side by side, for runs with E2E_SKIP_BUILD=1 to take up.
    await Promise.all(suites.map(async (suite) => (await serveAdminSite(suite)).close()));
    return;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const browser = await launchBrowser();
  const results = await Promise.all(
    suites.map(async (suite) => {
      const flows = await loadFlows(suite, filter);
      return flows.length === 0 ? [0, 0] : runSuite(browser, suite, flows);
    }),
  );
  await browser.close();
  const passed = results.reduce((n, [p]) => n + p, 0);
  const failed = results.reduce((n, [, f]) => n + f, 0);
  console.log(`\nBrowser flows: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
