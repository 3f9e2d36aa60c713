/** How many ports after the first one are tried before giving up. */
export const PORT_TRIES = 20;

/** True for the failure of a listen on a port that something else holds. */
export function isPortTaken(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EADDRINUSE' || (error instanceof Error && /already in use/i.test(error.message));
}

export interface PortChoice {
  /** What listens, for the message ("the stand-in"). */
  what: string;
  /** The port to try first. */
  port: number;
  /** The setting that named the port, when one did: then no other port is tried. */
  namedBy?: string;
  /** Where the one line about a taken port goes. */
  say?: (line: string) => void;
}

/** A taken port that was named by a setting, or no free port in reach. */
export class PortUnavailable extends Error {}

/**
 * Starts `start` on the first port, or on the next free one after it when that one is taken,
 * saying so in one line. A port named by a setting is the only one tried.
 */
export async function startOnFreePort<T>(
  choice: PortChoice,
  start: (port: number) => Promise<T>,
): Promise<T> {
  const say = choice.say ?? ((line: string) => console.log(line));
  const last = choice.namedBy ? choice.port : choice.port + PORT_TRIES;
  for (let port = choice.port; port <= last; port++) {
    try {
      const started = await start(port);
      if (port !== choice.port)
        say(`Port ${choice.port} is in use; ${choice.what} listens on ${port} instead.`);
      return started;
    } catch (error) {
      if (!isPortTaken(error)) throw error;
    }
  }
  throw new PortUnavailable(
    choice.namedBy
      ? `Port ${choice.port} (${choice.namedBy}) is in use; stop what holds it or name another port.`
      : `Ports ${choice.port} to ${last} are all in use; name a free one for ${choice.what}.`,
  );
}
