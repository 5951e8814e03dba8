// Stops `npm start` at once, before the web build, when the backend's port is taken.
import { createServer } from 'node:net';

const port = Number(process.env.PORT || 8080);
const probe = createServer();
probe.once('error', (error) => {
  const taken = error.code === 'EADDRINUSE';
  console.error(
    taken
      ? `Port ${port} is already in use: stop what runs there, or choose another port with PORT=${port + 1} EXPO_PUBLIC_BACKEND_URL=http://127.0.0.1:${port + 1} npm start`
      : `Port ${port} cannot be used (${error.code ?? error.message}): choose another with PORT and EXPO_PUBLIC_BACKEND_URL`,
  );
  process.exit(1);
});
probe.listen(port, '127.0.0.1', () => probe.close());
