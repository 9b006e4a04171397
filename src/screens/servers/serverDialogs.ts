import { showDialog, type DialogButton } from '../../platform/dialogs';
import { useServersStore, type Server } from '../../stores/servers';
import { t } from '../../texts';

export interface ServerDialogActions {
  switchTo: (server: Server) => void;
  remove: (server: Server) => void;
}

/** The removal warning, by what removing this server will do. */
export function removalMessage(server: Server, serverCount: number, activeServerId: string | null): string {
  if (serverCount <= 1) return t('servers.onlyServer');
  if (server.id !== activeServerId) return t('servers.notActive');
  return t('servers.activeServer');
}

// Both dialogs read the registry when they open, so a dialog waiting in the queue is never stale.
const registry = () => useServersStore.getState();

function confirmRemoval(server: Server, actions: ServerDialogActions): void {
  const { servers, activeServerId } = registry();
  showDialog({
    title: t('servers.removeTitle', { values: { name: server.name } }),
    message: removalMessage(server, servers.length, activeServerId),
    buttons: [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('servers.remove'), style: 'destructive', onPress: () => actions.remove(server) },
    ],
  });
}

/** The choices for one server's tile: switch (unless it is the active one), remove, cancel. */
export function showServerChoices(server: Server, actions: ServerDialogActions): void {
  const buttons: DialogButton[] = [];
  if (server.id !== registry().activeServerId) buttons.push({ text: t('servers.switchTo'), onPress: () => actions.switchTo(server) });
  buttons.push({ text: t('servers.remove'), onPress: () => confirmRemoval(server, actions) });
  buttons.push({ text: t('common.cancel'), style: 'cancel' });
  showDialog({ title: server.name, message: server.url, buttons });
}

/** After adding a server that is not the active one: offer to switch to it now. */
export function offerSwitchToAdded(server: Server, switchTo: (server: Server) => void): void {
  showDialog({
    title: t('servers.addedTitle'),
    message: t('servers.addedMessage', { values: { name: server.name } }),
    buttons: [
      { text: t('servers.notNow'), style: 'cancel' },
      { text: t('servers.switch'), onPress: () => switchTo(server) },
    ],
  });
}
