import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Keeps at most `max` connections open. Past that, a new connection takes the place of the one that
 * has been idle longest (no request under way: never sent one, still sending its headers, or kept
 * alive after an answer); when every connection has a request under way, the new one is closed.
 * Idle connections end anyway at the headers or keep-alive timeout, but until then a crowd of them
 * holds the process's file handles and turns away everyone else.
 */
export function limitConnections(server: Server, max: number): void {
  // In order of the time each became idle, longest first; `busy` counts its requests under way.
  const open = new Map<Socket, { busy: number }>();

  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      let idle: Socket | undefined;
      for (const [s, state] of open) {
        if (state.busy === 0) {
          idle = s;
          break;
        }
      }
      if (!idle) {
        socket.destroy();
        return;
      }
      open.delete(idle);
      idle.destroy();
    }
    open.set(socket, { busy: 0 });
    socket.once('close', () => open.delete(socket));
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    const state = open.get(socket);
    if (!state) return;
    state.busy++;
    response.once('close', () => {
      state.busy--;
      if (state.busy > 0 || socket.destroyed || !open.has(socket)) return;
      // Idle from now on: to the end of the line.
      open.delete(socket);
      open.set(socket, state);
    });
  });
}
