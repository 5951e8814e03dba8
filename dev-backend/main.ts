// The development reporting backend:
// `npm run dev-backend -- [--port N] [--static DIR] [--data DIR] [--stall-ms MS]`.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startDevBackend } from './server';

/**
 * parseArgs is strict by default: an unknown option throws here, before any server is started.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    static: { type: 'string', default: 'dist-test' },
    data: { type: 'string', default: 'dev-backend/data' },
    'stall-ms': { type: 'string' },
  },
});

// Option values arrive as strings. Relative folders resolve against the working directory, and a
// missing --stall-ms stays undefined so that createDevBackend applies its own 30,000 ms.
startDevBackend({
  port: Number(values.port),
  staticDir: path.resolve(values.static),
  dataDir: path.resolve(values.data),
  stallMs: values['stall-ms'] === undefined ? undefined : Number(values['stall-ms']),
}).then(
  (backend) =>
    process.stdout.write(
      `Orvane development backend: open ${backend.url}/ (requests stored in ${path.resolve(values.data)})\n`,
    ),
  (error: NodeJS.ErrnoException) => {
    // A failed listen rejects startDevBackend, which is how EADDRINUSE gets here.
    process.stderr.write(
      error.code === 'EADDRINUSE'
        ? `Port ${values.port} is already in use: choose another with --port N (and build the page for it with EXPO_PUBLIC_BACKEND_URL)\n`
        : `The development backend did not start: ${error.message}\n`,
    );
    process.exit(1);
  },
);
