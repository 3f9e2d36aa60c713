import type { DiscoveryEvent, ServiceAdvertisement } from './dns-sd';

/**
 * What a page of the end-to-end test build and the test driver's share relay say to each
 * other (see relayed-sharing.ts). Types and names only, so the driver can use it in Node.
 */

/** A call to the test driver. */
export type RelayCall =
  | { op: 'serve' }
  | { op: 'close-server'; server: number }
  | { op: 'send'; socket: number; text: string }
  | { op: 'close-socket'; socket: number }
  | { op: 'advertise'; advertisement: ServiceAdvertisement }
  | { op: 'withdraw'; name: string }
  | { op: 'browse'; discovery: number; type: string }
  | { op: 'resolve'; discovery: number; name: string }
  | { op: 'stop-browsing'; discovery: number };

/** What the driver hands back to the page. */
export type RelayEvent =
  | { kind: 'socket'; server: number; socket: number }
  | { kind: 'frame'; socket: number; text?: string; bytes?: number[] }
  | { kind: 'socket-error'; socket: number; message: string }
  | { kind: 'socket-end'; socket: number }
  | { kind: 'discovery'; discovery: number; event: DiscoveryEvent };

/** The answer to "serve". */
export interface RelayServed {
  server: number;
  port: number;
}

export type Relay = (call: RelayCall) => Promise<unknown>;

/** The names on `window` the driver and the page meet at. */
export const RELAY_FUNCTION = '__shareRelay';
export const RELAY_INBOX = '__shareRelayInbox';
