import { deleteServer, switchServer } from '../../stores/serverSwitching';
import type { Server } from '../../stores/servers';

// A failed switch has already lowered the switching flag and left the registry consistent; there
// is nobody to tell but the log.
export function switchToServer(server: Server): void {
  switchServer(server.id).catch((error: unknown) => console.error('Server switch error:', error));
}

export function removeRegisteredServer(server: Server): void {
  deleteServer(server.id).catch((error: unknown) => console.error('Server removal error:', error));
}
