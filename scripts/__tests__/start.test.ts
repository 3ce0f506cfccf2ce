import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// `npm start` stops on a signal to npm, as a service manager or `kill` sends it, and frees its
// ports: npm ends without passing the signal on, so the script must see npm go.

const ROOT = path.resolve(__dirname, '../..');

const connects = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

const listens = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/**
 * A port free now with the next one free too (the chat page's), below the range the system hands
 * out for connections: a port from that range can be taken by any connection the machine opens
 * before npm start listens (seen beside another suite).
 */
async function freePorts(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    if ((await listens(port)) && (await listens(port + 1))) return port;
  }
}

describe('npm start stopped by a signal', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    '%s to npm frees both ports',
    async (signal) => {
      const port = await freePorts();
      // No build in an empty folder: the demo backend alone, and the chat page on the next port.
      const webRoot = mkdtempSync(path.join(os.tmpdir(), 'quorvel-start-'));
      const args = ['start', '--', '--no-build', '--web-root', webRoot, '--port', String(port)];
      const npm = spawn('npm', args, {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (d: Buffer) => (output += d.toString()));
      npm.stderr.on('data', (d: Buffer) => (output += d.toString()));
      try {
        const deadline = Date.now() + 25_000;
        while (!output.includes('is running') && Date.now() < deadline)
          await new Promise((r) => setTimeout(r, 100));
        expect(output).toContain('is running');
        expect([await connects(port), await connects(port + 1)]).toEqual([true, true]);
        npm.kill(signal);
        // Within a few seconds of npm ending, nothing answers on either port.
        const freed = Date.now() + 5_000;
        let answering = true;
        while (answering && Date.now() < freed) {
          await new Promise((r) => setTimeout(r, 200));
          answering = (await connects(port)) || (await connects(port + 1));
        }
        expect(answering).toBe(false);
      } finally {
        npm.kill('SIGKILL');
        rmSync(webRoot, { recursive: true, force: true });
      }
    },
    40_000,
  );
});
