import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

// A scripted HTTP responder on loopback: it records every request as it arrived on the wire
// and answers each one from the current script.

/** Node's own fetch: jest-expo puts Expo's fetch stand-in on the test's global. */
export const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;

export interface Received {
  method: string;
  /** Path and query as sent on the request line. */
  target: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they were sent. */
  headerOrder: string[];
  body: Buffer;
}

export type Reply = { status: number; type?: string; body?: string } | 'close';
export type Script = (req: Received) => Reply;

export interface Responder {
  base: string;
  host: string;
  received: Received[];
  script: Script;
  stop(): Promise<void>;
}

export async function startResponder(): Promise<Responder> {
  const responder: Responder = {
    base: '',
    host: '',
    received: [],
    script: () => ({ status: 404 }),
    stop: async () => undefined,
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: Received = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase()),
        body: Buffer.concat(chunks),
      };
      responder.received.push(received);
      const reply = responder.script(received);
      if (reply === 'close') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  responder.host = `127.0.0.1:${port}`;
  responder.base = `http://127.0.0.1:${port}/api/v6/`;
  responder.stop = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return responder;
}

export const jsonReply = (status: number, body: unknown): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});
