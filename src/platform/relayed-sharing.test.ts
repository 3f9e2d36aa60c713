/*
 * Checks the relayed share services from both ends: what the page asks for is read from the
 * recorded relay calls, and what the driver would report is fed in by hand through deliver(). Ids
 * tie the two directions together, so an event reaches a socket, server or discovery only while
 * its number is registered. The last case covers installation, which replaces module-wide clients
 * and therefore has to put them back.
 */
import { describe, expect, it } from 'vitest';
import type { DiscoveryEvent } from './dns-sd';
import { dnsSd, setDnsSd } from './dns-sd';
import { installRelayedSharing, RelayedSharing } from './relayed-sharing';
import type { RelayCall, RelayEvent } from './share-relay-wire';
import { setSignalling, signalling, type SignalFrame, type SignalSocket } from './signalling';

/** A relay that records the calls and answers "serve" with server 7 on port 4100. */
function recordingRelay() {
  const calls: RelayCall[] = [];
  const relay = async (call: RelayCall): Promise<unknown> => {
    // Recorded before anything is awaited, so the list keeps the order in which the calls were
    // made.
    calls.push(call);
    return call.op === 'serve' ? { server: 7, port: 4100 } : null;
  };
  return { calls, sharing: new RelayedSharing(relay) };
}

describe('share services over the test driver relay', () => {
  it("hands the served share each student's socket, keeping what came before it listened", async () => {
    const { calls, sharing } = recordingRelay();
    const accepted: SignalSocket[] = [];
    const server = await sharing.signalling.serve((socket) => accepted.push(socket));
    expect(server.port).toBe(4100);

    // All five events arrive before anyone listens. Socket 3 has to hold its two frames and its
    // end, while the frame for socket 99 finds no entry in the socket map and is dropped.
    const events: RelayEvent[] = [
      { kind: 'socket', server: 7, socket: 3 },
      { kind: 'frame', socket: 3, text: '{"type":"join"}' },
      { kind: 'frame', socket: 3, bytes: [1, 2] },
      { kind: 'frame', socket: 99, text: 'for a socket nobody has' },
      { kind: 'socket-end', socket: 3 },
    ];
    for (const event of events) sharing.deliver(event);
    expect(accepted).toHaveLength(1);
    // Frames and the end share one array, so the comparison below also proves that the end comes
    // after the frames.
    const seen: Array<SignalFrame | 'done'> = [];
    accepted[0]!.listen({
      onFrame: (frame) => seen.push(frame),
      onError: () => {},
      onDone: () => seen.push('done'),
    });
    expect(seen).toEqual(['{"type":"join"}', new Uint8Array([1, 2]), 'done']);
    // A send after the end fails, as on a real socket.
    await expect(accepted[0]!.send('{"type":"pong"}')).rejects.toThrow('closed');

    await server.close();
    // The refused send left no trace here: it failed before reaching the relay. The driver's own
    // socket-end is not answered with a close-socket call either.
    expect(calls).toEqual([{ op: 'serve' }, { op: 'close-server', server: 7 }]);
  });

  it('sends through the relay and closes a socket whose server is gone', async () => {
    const { calls, sharing } = recordingRelay();
    const accepted: SignalSocket[] = [];
    const server = await sharing.signalling.serve((s) => accepted.push(s));
    sharing.deliver({ kind: 'socket', server: 7, socket: 1 });
    await accepted[0]!.send('{"type":"offer","sdp":"v=0"}');
    await server.close();
    // Closing removed server 7 from the map, so socket 2 has no one to accept it and deliver()
    // closes it through the relay instead of leaving it open on the driver's side.
    sharing.deliver({ kind: 'socket', server: 7, socket: 2 });
    await Promise.resolve();
    // The first call, "serve", is skipped.
    expect(calls.slice(1)).toEqual([
      { op: 'send', socket: 1, text: '{"type":"offer","sdp":"v=0"}' },
      { op: 'close-server', server: 7 },
      { op: 'close-socket', socket: 2 },
    ]);
  });

  it('browses, resolves and advertises through the relay, each discovery getting its own events', async () => {
    const { calls, sharing } = recordingRelay();
    // Ids are counted from 1 in order of creation, so these two are discoveries 1 and 2 in the
    // events and calls below, even though both browse the same type.
    const first = sharing.dnsSd.createDiscovery('_share._tcp');
    const second = sharing.dnsSd.createDiscovery('_share._tcp');
    const seen: Array<[string, DiscoveryEvent]> = [];
    first.listen(
      (e) => seen.push(['first', e]),
      () => {},
    );
    second.listen(
      (e) => seen.push(['second', e]),
      () => {},
    );
    // Initializing sends nothing to the relay. Starting is what registers the id for events and
    // sends "browse", which is why the expected calls hold no entry for this line.
    await first.initialize();
    await first.start();
    await second.start();
    await first.resolve('LessonShare_5');
    sharing.deliver({ kind: 'discovery', discovery: 1, event: { kind: 'found', name: 'LessonShare_5' } });
    sharing.deliver({ kind: 'discovery', discovery: 2, event: { kind: 'lost', name: 'LessonShare_5' } });
    // Stopping forgets id 1, so the "lost" event delivered next is ignored and the list stays at
    // two entries.
    await first.stop();
    sharing.deliver({ kind: 'discovery', discovery: 1, event: { kind: 'lost', name: 'LessonShare_5' } });
    expect(seen).toEqual([
      ['first', { kind: 'found', name: 'LessonShare_5' }],
      ['second', { kind: 'lost', name: 'LessonShare_5' }],
    ]);

    const ad = { name: 'LessonShare_5', type: '_share._tcp', port: 4100, attributes: { lessonId: '5' } };
    const broadcast = sharing.dnsSd.createBroadcast(ad);
    await broadcast.initialize();
    await broadcast.start();
    // An advertisement is withdrawn by its name alone, not by an id as discoveries are.
    await broadcast.stop();
    expect(calls).toEqual([
      { op: 'browse', discovery: 1, type: '_share._tcp' },
      { op: 'browse', discovery: 2, type: '_share._tcp' },
      { op: 'resolve', discovery: 1, name: 'LessonShare_5' },
      { op: 'stop-browsing', discovery: 1 },
      { op: 'advertise', advertisement: ad },
      { op: 'withdraw', name: 'LessonShare_5' },
    ]);
  });

  it('is installed only where the page has a relay', () => {
    // The imported names are live bindings that change when the clients are swapped, so the
    // current values are copied here for comparing and restoring.
    const before = { signalling, dnsSd };
    // Without a relay function the installer returns before it changes anything.
    expect(installRelayedSharing({})).toBe(false);
    const scope: Record<string, unknown> = { __shareRelay: async () => null };
    expect(installRelayedSharing(scope)).toBe(true);
    expect(typeof scope['__shareRelayInbox']).toBe('function');
    expect(signalling).not.toBe(before.signalling);
    expect(dnsSd).not.toBe(before.dnsSd);
    setSignalling(before.signalling);
    setDnsSd(before.dnsSd);
  });
});
