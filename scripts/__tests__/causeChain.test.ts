import net from 'node:net';

import { causeChain, ControlCallError } from '../../e2e/flow';

// The browser tests report a failed call of the demo backend by its cause, not by "fetch failed"
// alone. Node's fetch wraps the socket's error as its cause, as here (Jest's preset has a fetch
// of its own).

const socketError = (port: number, reset: boolean) =>
  new Promise<Error>((resolve) => {
    const server = net.createServer((s) => s.on('data', () => s.resetAndDestroy()));
    server.listen(port, '127.0.0.1', () => {
      const bound = (server.address() as net.AddressInfo).port;
      if (!reset) server.close();
      const client = net.connect(bound, '127.0.0.1', () => client.write('POST / HTTP/1.1\r\n\r\n'));
      client.on('error', (e) => {
        server.close();
        resolve(e);
      });
    });
  });

describe('the cause of a failed call', () => {
  it('names the code and the address of a refused connection', async () => {
    const cause = await socketError(0, false);
    const { port } = cause as unknown as { port: number };
    expect(causeChain(new TypeError('fetch failed', { cause }))).toBe(
      `fetch failed ← connect ECONNREFUSED 127.0.0.1:${port}`,
    );
  });

  it('names a reset connection, and the control call that met it', async () => {
    const cause = new TypeError('fetch failed', { cause: await socketError(0, true) });
    const e = new ControlCallError('POST /__demo/fault/clear at 127.0.0.1:4100', cause);
    expect(e.message).toBe(
      'demo-backend control call POST /__demo/fault/clear at 127.0.0.1:4100 failed: fetch failed ← read ECONNRESET',
    );
  });

  it('keeps a table of failures whole, and each cause to its first line', () => {
    const e = new Error('2 fault cases failed:\n    a\n    b', { cause: new Error('first\nsecond') });
    expect(causeChain(e)).toBe('2 fault cases failed:\n    a\n    b ← first');
  });
});
