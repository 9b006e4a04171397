import { showDialog, type DialogButton } from '../../platform/dialogs';
import { useServersStore, type Server } from '../../stores/servers';

export interface ServerDialogActions {
  switchTo: (server: Server) => void;
  remove: (server: Server) => void;
}

/** The removal warning, by what removing this server will do. */
export function removalMessage(server: Server, serverCount: number, activeServerId: string | null): string {
  if (serverCount <= 1) return 'This is your only server. Removing it signs you out and returns to the setup screen.';
  if (server.id !== activeServerId) return 'You will need to log in again if you re-add it.';
  return 'This is the active server. Removing it switches to another server.';
}

// Both dialogs read the registry when they open, so a dialog waiting in the queue is never stale.
const registry = () => useServersStore.getState();

function confirmRemoval(server: Server, actions: ServerDialogActions): void {
  const { servers, activeServerId } = registry();
  showDialog({
    title: `Remove ${server.name}?`,
    message: removalMessage(server, servers.length, activeServerId),
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => actions.remove(server) },
    ],
  });
}

/** The choices for one server's tile: switch (unless it is the active one), remove, cancel. */
export function showServerChoices(server: Server, actions: ServerDialogActions): void {
  const buttons: DialogButton[] = [];
  if (server.id !== registry().activeServerId) buttons.push({ text: 'Switch to this server', onPress: () => actions.switchTo(server) });
  buttons.push({ text: 'Remove', onPress: () => confirmRemoval(server, actions) });
  buttons.push({ text: 'Cancel', style: 'cancel' });
  showDialog({ title: server.name, message: server.url, buttons });
}

/** After adding a server that is not the active one: offer to switch to it now. */
export function offerSwitchToAdded(server: Server, switchTo: (server: Server) => void): void {
  showDialog({
    title: 'Server added',
    message: `Switch to ${server.name} now?`,
    buttons: [
      { text: 'Not now', style: 'cancel' },
      { text: 'Switch', onPress: () => switchTo(server) },
    ],
  });
}
