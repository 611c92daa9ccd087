// Local HTTP peers for the tests of the app's outside calls: one that answers as a test says, and the network's
// ways of failing, driven on Jest's fake clock so a time limit is reached without waiting for it.
import { once } from 'node:events';
import http from 'node:http';
import { setTimeout as realSetTimeout } from 'node:timers';
import net from 'node:net';

import { fetchEvents } from './node_fetch';

export type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => unknown;

export interface Peer {
  origin: string;
  /** Path and query of every request, with its Range header. */
  requests: { url: string; range: string | undefined }[];
  close(): Promise<void>;
}

/** A peer on a free port of 127.0.0.1 that hands every request to `handle`. */
export async function startPeer(handle: Handler): Promise<Peer> {
  const requests: Peer['requests'] = [];
  const server = http.createServer((request, response) => {
    requests.push({ url: request.url ?? '', range: request.headers.range });
    void Promise.resolve(handle(request, response));
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return {
    origin: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`,
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export type NetworkFault = 'refused' | 'silent' | 'stalled body';

/** The ways a request can get no usable answer. Each outside call's tests run through all of them. */
export const networkFaults: readonly [string, NetworkFault][] = [
  ['the connection is refused', 'refused'],
  ['the connection is accepted and nothing is said', 'silent'],
  ['the headers come and then the body stalls', 'stalled body'],
];

export interface FaultyPeer {
  origin: string;
  /** Settles once the request has got as far as the fault lets it and waits there; never for a refusal. */
  reached: Promise<void>;
  /**
   * Whether the caller has hung up by now, or does within a few seconds of real time: a call given up at its time
   * limit must close its connection, not leave it open for the server to keep working on. Never for a refusal.
   */
  hungUp(): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * A peer that fails in the given way for every request. A stalled body comes with the status and headers given,
 * and a first part of the body.
 */
export async function startFaultyPeer(
  fault: NetworkFault,
  reply: { status?: number; headers?: http.OutgoingHttpHeaders } = {},
): Promise<FaultyPeer> {
  if (fault === 'refused') {
    // A port that was just free and is closed again: nothing listens there.
    const probe = net.createServer().listen(0, '127.0.0.1');
    await once(probe, 'listening');
    const port = (probe.address() as net.AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    // A refusal needs no clock: the call ends by itself, and nothing waits for `reached`.
    return {
      origin: `http://127.0.0.1:${port}`,
      reached: new Promise(() => undefined),
      hungUp: async () => false,
      close: async () => undefined,
    };
  }
  const sockets = new Set<net.Socket>();
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const server =
    fault === 'silent'
      ? net.createServer((socket) => {
          sockets.add(socket);
          // Read, and never answer: a socket left paused would not hear the caller hang up.
          socket.resume();
          reach();
        })
      : http.createServer((_request, response) => {
          response.writeHead(reply.status ?? 200, { 'content-length': 1000, ...reply.headers });
          response.write('{"partial": ');
        });
  let hangUp: () => void = () => undefined;
  const hungUp = new Promise<void>((resolve) => (hangUp = resolve));
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', hangUp);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  if (fault === 'stalled body') {
    const headers = (url: string) => url.startsWith(origin) && reach();
    fetchEvents.on('headers', headers);
    void reached.then(() => fetchEvents.off('headers', headers));
  }
  return {
    origin,
    reached,
    hungUp: () => {
      let timer: ReturnType<typeof realSetTimeout> | undefined;
      const late = new Promise<boolean>((resolve) => (timer = realSetTimeout(() => resolve(false), 3000)));
      return Promise.race([hungUp.then(() => true), late]).finally(() => clearTimeout(timer));
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Drives `call` past its time limit on Jest's fake clock (the test has called `useFakeClock`): once the request
 * has got as far as the fault lets it (`reached`: the peer's, or a later sign the test knows of), the clock moves
 * to just short of the limit, where the call must still be waiting, and then past it. Gives back what the call
 * settled with.
 */
export async function pastTimeLimit<T>(call: Promise<T>, reached: Promise<void>, limitMs: number): Promise<T> {
  let settled = false;
  const outcome = call.finally(() => (settled = true));
  await Promise.race([reached, outcome.catch(() => undefined)]);
  // What the call does on reaching that point (arming a stall watch after a chunk, say) may take a few turns of
  // the real event loop on a busy machine; the clock moves only once they have run.
  for (let turn = 0; turn < 20 && !settled; turn++) await new Promise(setImmediate);
  if (!settled) {
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    if (settled) throw new Error(`the call ended before its time limit of ${limitMs} ms`);
    await jest.advanceTimersByTimeAsync(2);
    // Ending takes a few turns of the real event loop (the socket is torn down), and on a busy machine some real
    // time; a call that ignores its limit fails here within seconds rather than at the test's own timeout.
    for (let turn = 0; turn < 1000 && !settled; turn++) await new Promise(setImmediate);
    for (let wait = 0; wait < 300 && !settled; wait++) await new Promise((resolve) => realSetTimeout(resolve, 10));
    if (!settled) throw new Error(`the call was still waiting past its time limit of ${limitMs} ms`);
  }
  return outcome;
}

/** Jest's fake clock, leaving Node's own scheduling alone so real sockets keep working under it. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * For the tests of one fault: each test gets a fresh peer failing that way and Jest's fake clock, both put away
 * after it. Gives back the current test's peer.
 */
export function faultyPeerEach(
  fault: NetworkFault,
  reply?: { status?: number; headers?: http.OutgoingHttpHeaders },
): () => FaultyPeer {
  let peer: FaultyPeer | undefined;
  beforeEach(async () => {
    useFakeClock();
    peer = await startFaultyPeer(fault, reply);
  });
  afterEach(async () => {
    jest.useRealTimers();
    await peer?.close();
    peer = undefined;
  });
  return () => {
    if (!peer) throw new Error('the faulty peer is made for each test, inside it');
    return peer;
  };
}
