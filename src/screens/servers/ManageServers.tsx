import { useEffect, useRef, useState } from 'react';
import { setFocus } from '../../platform/focus';
import { getActiveServerId, type Server } from '../../stores/servers';
import { AddServerPage } from './AddServerPage';
import { ServerList, ADD_SERVER_FOCUS_KEY } from './ServerList';
import { offerSwitchToAdded } from './serverDialogs';
import { switchToServer } from './serverActions';

/** Focus returns to "Add New Server" this long after the list is back from adding a server. */
export const RETURN_FOCUS_DELAY_MS = 50;

type Mode = 'list' | 'add';

/**
 * The "ManageServers" route: the registered servers as tiles to switch to or remove, and the
 * server form to add one. The back key is the navigation's: it closes the route.
 */
export function ManageServers() {
  const [mode, setMode] = useState<Mode>('list');
  const returnedFromAdd = useRef(false);
  const added = useRef<Server | null>(null);

  // Focus goes back to "Add New Server" first; an offer to switch follows it, so that the dialog
  // hands focus back there when it closes.
  useEffect(() => {
    if (mode !== 'list' || !returnedFromAdd.current) return undefined;
    const timer = setTimeout(() => {
      setFocus(ADD_SERVER_FOCUS_KEY);
      const server = added.current;
      added.current = null;
      if (server) offerSwitchToAdded(server, switchToServer);
    }, RETURN_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  const startAdding = () => {
    returnedFromAdd.current = false;
    setMode('add');
  };
  const backToList = () => {
    returnedFromAdd.current = true;
    setMode('list');
  };
  const onAdded = (server: Server) => {
    added.current = server.id === getActiveServerId() ? null : server;
    backToList();
  };

  if (mode === 'add') return <AddServerPage onSuccess={onAdded} onBackFromFirstStep={backToList} />;
  return <ServerList onAddServer={startAdding} />;
}
