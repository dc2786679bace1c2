import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { serve, type Http2Bindings, type HttpBindings } from '@hono/node-server';
import { canonical, isTrusted } from './client-address';
import type { ServerConfig } from './config';
import { CountsByKey } from './counts-by-key';
import { errorBody, serverBusy } from './errors';

type Fetch = (request: Request, env: HttpBindings | Http2Bindings) => Response | Promise<Response>;

// An idle kept-alive connection holds a slot this long: long enough for a phone's next request of a burst.
const KEEP_ALIVE_MS = 5000;

const busyAnswer = () =>
  new Response(JSON.stringify(errorBody(serverBusy())), { status: 503, headers: { 'content-type': 'application/json', connection: 'close' } });

/**
 * Listens at config.host:config.port with the bounds of config.limits. Up to `maxConnections` connections are
 * served at once, and up to `connectionsPerAddress` of them from one address that is not a trusted proxy; a
 * connection beyond them has its request answered "busy" at once, its body unread, and is closed, and beyond twice
 * `maxConnections` Node closes new connections unanswered. A client that takes longer than the timeouts to send
 * its headers or its whole request is cut off.
 */
export function serveApp(fetch: Fetch, config: ServerConfig, onListening: (port: number) => void): Server {
  const { maxConnections, connectionsPerAddress, headersTimeoutMs, requestTimeoutMs } = config.limits;
  const overCap = new WeakSet<object>();
  let served = 0;
  // Served connections per peer address, of the addresses with one open.
  const servedFrom = new CountsByKey();
  const server = serve(
    {
      fetch: (request, env) => (overCap.has(env.incoming.socket) ? busyAnswer() : fetch(request, env)),
      port: config.port,
      hostname: config.host,
      serverOptions: {
        headersTimeout: headersTimeoutMs,
        requestTimeout: requestTimeoutMs,
        keepAliveTimeout: KEEP_ALIVE_MS,
        // Node looks for clients past the timeouts this often.
        connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
      },
    },
    (info) => onListening(info.port),
  ) as Server;
  server.maxConnections = 2 * maxConnections;
  server.on('connection', (socket: Socket) => {
    const peer = canonical(socket.remoteAddress ?? '');
    const peerFull = servedFrom.of(peer) >= connectionsPerAddress && !isTrusted(peer, config.trustedProxies);
    if (served >= maxConnections || peerFull) {
      overCap.add(socket);
      return;
    }
    served += 1;
    servedFrom.add(peer);
    socket.once('close', () => {
      served -= 1;
      servedFrom.remove(peer);
    });
  });
  return server;
}
