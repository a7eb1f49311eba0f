// Node-side helpers for tests that talk to a real HTTP server on 127.0.0.1.
import { createServer, type Server } from 'node:http';

/** The TCP port a listening server was given. */
export function portOf(listening: Server): number {
  const address = listening.address();
  if (typeof address !== 'object' || address === null) throw new Error('server is not listening on a port');
  return address.port;
}

/** Starts the server on a free port of 127.0.0.1 and gives its origin. */
export async function listenLocal(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return `http://127.0.0.1:${portOf(server)}`;
}

/** Stops the server, cutting any connection still open. */
export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/** An origin on 127.0.0.1 where nothing listens any more. */
export async function deadOrigin(): Promise<string> {
  const server = createServer();
  const origin = await listenLocal(server);
  await closeServer(server);
  return origin;
}
