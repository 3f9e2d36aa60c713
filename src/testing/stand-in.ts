import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setServerRoot } from '../core/config';
import type { StandIn } from '../../stand-in/server';
import { startStandIn } from '../../stand-in/server';

/**
 * Starts one stand-in for the test file on a free port and points the app at it;
 * each test starts from fresh seeded data. Use `standIn()` inside tests.
 */
export function useStandIn(): () => StandIn {
  let server: StandIn | null = null;
  beforeAll(async () => {
    server = await startStandIn({ port: 0 });
    setServerRoot(server.url);
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('The stand-in is not running');
    return server;
  };
}
