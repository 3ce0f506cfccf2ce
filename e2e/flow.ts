import type { Page } from 'playwright-core';

import type { createDemoBackend } from '../demo-backend/server';

export type DemoBackend = Awaited<ReturnType<typeof createDemoBackend>>;

export interface FlowContext {
  page: Page;
  /** The app's address, e.g. http://127.0.0.1:PORT/ */
  baseUrl: string;
  backend: DemoBackend;
  /** Calls the demo backend's control API (/__demo/...). */
  demo(path: string, body?: unknown): Promise<unknown>;
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export function expectTrue(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** One read of a screen value within `waitForRead`: short, so the wait's own limit holds. */
export const READ = { timeout: 1_000 };

/**
 * Reads a value the screen may still be filling until it is the one wanted, and hands it back;
 * a single read races the screen on a loaded machine. Throws with the last value read once
 * `timeout` has passed.
 */
export async function waitForRead(
  read: () => Promise<string | null>,
  wanted: string | ((value: string) => boolean),
  message: (last: string) => string,
  timeout = 20_000,
): Promise<string> {
  const holds = typeof wanted === 'string' ? (v: string) => v === wanted : wanted;
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read().then(
      (v) => v ?? '(none)',
      () => '(not shown)',
    );
    if (holds(value)) return value;
    if (Date.now() >= deadline) throw new Error(message(value));
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * An error and each cause below it, with the system's code and address where one is given:
 * "fetch failed" alone does not say that the connection was reset, or where.
 */
export function causeChain(e: unknown): string {
  const parts: string[] = [];
  for (let cur: unknown = e, depth = 0; cur !== undefined && depth < 6; depth++) {
    // By shape, not instanceof: an error from another realm (a test's sandbox) is one too.
    if (typeof cur !== 'object' || cur === null || typeof (cur as Error).message !== 'string') {
      parts.push(String(cur));
      break;
    }
    const sys = cur as NodeJS.ErrnoException & { address?: string; port?: number };
    const where = sys.address ? `${sys.address}${sys.port ? `:${sys.port}` : ''}` : '';
    const code = sys.code && !sys.message.includes(sys.code) ? ` (${sys.code})` : '';
    // The error itself whole (a table of failures), each cause by its first line.
    const line = `${depth === 0 ? sys.message : sys.message.split('\n')[0]}${code}`;
    parts.push(where && !line.includes(where) ? `${line} ${where}` : line);
    cur = sys.cause;
  }
  return parts.join(' ← ');
}

/** A call of the demo backend's control API that failed: the test's set-up, not the app. */
export class ControlCallError extends Error {
  constructor(what: string, cause: unknown) {
    super(`demo-backend control call ${what} failed: ${causeChain(cause)}`, { cause });
    this.name = 'ControlCallError';
  }
}
