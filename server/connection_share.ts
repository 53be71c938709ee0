// Each address group may hold only a share of the server's connections: one client
// that opens as many as it can, or keeps them all busy, leaves room for the others.
import type { Server } from 'node:http';

import { addressGroup } from './address_group';

export function limitConnectionsPerGroup(server: Server, perGroup: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const group = addressGroup(socket.remoteAddress);
    const count = (open.get(group) ?? 0) + 1;
    if (count > perGroup) {
      socket.destroy();
      return;
    }
    open.set(group, count);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left > 0) open.set(group, left);
      else open.delete(group);
    });
  });
}
