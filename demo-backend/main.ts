/*
 * Starts the demo backend from the command line. Arguments become either settings or an error
 * text, which is printed with the usage and exits with code 2. Otherwise the server is built,
 * bound to loopback and closed on SIGINT or SIGTERM; a failed start exits with code 1.
 */
import { createDemoBackend } from './server';

// tsx demo-backend/main.ts --port 8090 [--host 127.0.0.1] [--web dist] [--no-test-otp]

const USAGE = 'Usage: tsx demo-backend/main.ts --port 8090 [--host 127.0.0.1] [--web dist] [--no-test-otp]';

interface Args {
  port: number;
  web?: string;
  otpInResponse: boolean;
}

function parseArgs(argv: readonly string[]): Args | string {
  const args: Args = { port: 8090, otpInResponse: true };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Undefined when the flag comes last.
    const value = argv[i + 1];
    switch (flag) {
      case '--port':
        if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
          return 'Invalid --port.';
        args.port = Number(value);
        i++;
        break;
      case '--host':
        // The demo hands out one-time passwords to anyone who asks: loopback only.
        if (value !== '127.0.0.1') return 'The demo backend binds 127.0.0.1 only.';
        i++;
        break;
      case '--web':
        // A following flag counts as a missing folder, so "--web --no-test-otp" is refused.
        if (value === undefined || value.startsWith('--')) return 'Missing folder after --web.';
        args.web = value;
        i++;
        break;
      case '--no-test-otp':
        args.otpInResponse = false;
        break;
      default:
        return `Unknown argument "${flag}".`;
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') {
    console.error(`${args}\n${USAGE}`);
    process.exit(2);
  }
  const backend = await createDemoBackend({ webRoot: args.web, otpInResponse: args.otpInResponse });
  await backend.app.listen({ host: '127.0.0.1', port: args.port });
  // Read after listening, since with --port 0 the system picks the port.
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  console.log(`Demo backend on http://127.0.0.1:${port}`);
  const stop = () => {
    // Exits once closing has settled, even if it failed.
    backend.app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
