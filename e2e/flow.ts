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

export function expectTrue(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}
