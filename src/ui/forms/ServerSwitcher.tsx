/*
 * Shows the active server's name in a panel under a label and, once two or more servers are
 * registered, makes that panel the trigger of a dropdown. The list and the active server both come
 * from the servers store through hooks, and a choice is handed to switchServer. The component
 * keeps no selection of its own, only whether the menu is open, so the name and the checked row
 * follow the store.
 */
import { useState, type CSSProperties } from 'react';
import { serverAddress, useActiveServer, useServers, type Server } from '../../stores/servers';
import { switchServer } from '../../stores/serverSwitching';
import { Dropdown } from '../controls/Dropdown';
import { useTexts } from '../../texts';
import { useTheme } from '../theme';

export interface ServerSwitcherProps {
  label?: string;
  /** Centred under its label instead of aligned to the right. */
  centred?: boolean;
}

/**
 * Handed to the dropdown as the height of each item, so it has to leave room for the two lines
 * drawn by renderItem: the name and the address.
 */
const ROW_HEIGHT = 56;

/** Shows the active server and, with several registered, lets the user switch to another. */
export function ServerSwitcher({ label: givenLabel, centred = false }: ServerSwitcherProps) {
  const theme = useTheme();
  const t = useTexts();
  const label = givenLabel ?? t('login.loggingInTo');
  const servers = useServers();
  const active = useActiveServer();
  // Only turns the arrow in the trigger; the dropdown reports its state through onOpenChange.
  const [open, setOpen] = useState(false);
  // Has to stay below the hook calls, since React needs the same hooks in the same order on every
  // render. Past this line active is known to be set.
  if (!active) return null;

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: centred ? 'center' : 'flex-end', gap: theme.spacing.xs };
  const labelStyle: CSSProperties = { color: theme.colors.fontMuted, fontSize: theme.typography.sm.size };
  // Shared by the plain panel and the dropdown trigger, so the box keeps its size when a second
  // server is added. The plain one passes false and so never takes the highlight colours.
  const panel = (focused: boolean): CSSProperties => ({
    minWidth: 220,
    maxWidth: 320,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
    borderRadius: theme.radius.md,
    background: focused ? theme.colors.highlight : theme.colors.programme,
    color: focused ? theme.colors.background : theme.colors.text,
    fontSize: theme.typography.lg.size,
  });
  // A name too long for the panel's 320 pixels ends in an ellipsis instead of wrapping and making
  // the box taller.
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

  if (servers.length < 2) {
    return (
      <div style={column} data-testid="server-switcher">
        <div style={labelStyle}>{label}</div>
        <div style={panel(false)}>
          <span style={oneLine}>{active.name}</span>
        </div>
      </div>
    );
  }

  // Picking the server that is already active does nothing. The switch is not awaited, so the
  // handler returns at once.
  const choose = (server: Server) => {
    if (server.id !== active.id) void switchServer(server.id);
  };

  return (
    <div style={column} data-testid="server-switcher">
      <div style={labelStyle}>{label}</div>
      <Dropdown<Server>
        focusKey="server-switcher"
        items={servers}
        keyExtractor={(server) => server.id}
        itemHeight={ROW_HEIGHT}
        menuWidth={320}
        initialFocusKey={active.id}
        label={t('forms.switcherName', { values: { label, server: active.name } })}
        isItemChecked={(server) => server.id === active.id}
        onOpenChange={setOpen}
        onSelect={choose}
        renderTrigger={(focused) => (
          <div style={panel(focused)}>
            <span style={oneLine}>{active.name}</span>
            <span aria-hidden>{open ? '▴' : '▾'}</span>
          </div>
        )}
        renderItem={(server, focused) => (
          <div style={{ display: 'flex', alignItems: 'center', gap: theme.spacing.sm, padding: `0 ${theme.spacing.sm}px`, width: '100%', minWidth: 0 }}>
            <span
              aria-hidden
              style={{ width: 8, height: 8, borderRadius: 4, flexShrink: 0, background: server.id === active.id ? theme.colors.highlight : 'transparent' }}
            />
            <div style={{ minWidth: 0, color: focused ? theme.colors.background : theme.colors.text }}>
              <div style={{ ...oneLine, fontSize: theme.typography.lg.size }}>{server.name}</div>
              <div style={{ ...oneLine, fontSize: theme.typography.sm.size, opacity: 0.8 }}>{serverAddress(server)}</div>
            </div>
          </div>
        )}
      />
    </div>
  );
}
