/*
 * Lists the registered servers from the store as tiles, with the add tile last. Pressing a server
 * tile opens its choices dialog, which receives the switch and remove actions and calls back into
 * them; pressing the add tile only tells the parent. Because the list and the active id are read
 * through store hooks, a removal or a switch redraws the tiles without any local state to keep in
 * step.
 */
import { FocusGroup } from '../../platform/focus';
import { serverAddress, useActiveServerId, useServers } from '../../stores/servers';
import { useTexts } from '../../texts';
import { makeStyles, textStyle, useSharedStyles } from '../../ui/theme';
import { removeRegisteredServer, switchToServer } from './serverActions';
import { showServerChoices } from './serverDialogs';
import { AddServerTile, ServerTile } from './ServerTile';

/**
 * Exported because ManageServers moves focus to this key after adding; the tile below must keep
 * using the same constant.
 */
export const ADD_SERVER_FOCUS_KEY = 'manage-servers-add';
const serverFocusKey = (id: string) => `manage-servers-server-${id}`;

/**
 * Tiles are 30% wide, so at most three fit in a row: they take 90% plus two gaps of 20 px, which
 * needs a grid at least 400 px wide. Below that the third tile wraps.
 */
const TILE_GAP = 20;

const useStyles = makeStyles((theme) => ({
  column: {
    width: '60%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: theme.spacing.md,
  },
  heading: { margin: 0, ...textStyle(theme, 'xxl'), fontWeight: theme.typography.weight.semibold, color: theme.colors.text, textAlign: 'center' },
  description: { ...textStyle(theme, 'md'), color: theme.colors.fontMuted, textAlign: 'center', maxWidth: 500 },
  grid: {
    width: '100%',
    display: 'flex',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: TILE_GAP,
    marginTop: theme.spacing.xl,
  },
}));

/**
 * Built once outside the component, since neither action depends on what is rendered.
 */
const dialogActions = { switchTo: switchToServer, remove: removeRegisteredServer };

/** The list mode of server management: one tile per registered server, then "Add New Server". */
export function ServerList({ onAddServer }: { onAddServer: () => void }) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const t = useTexts();
  const servers = useServers();
  const activeServerId = useActiveServerId();
  return (
    <div style={shared.page}>
      <FocusGroup autoFocus style={styles.column}>
        <h1 style={styles.heading}>{t('servers.title')}</h1>
        <div style={styles.description}>{t('servers.description')}</div>
        <div style={styles.grid}>
          {servers.map((server) => (
            <ServerTile
              key={server.id}
              focusKey={serverFocusKey(server.id)}
              name={server.name}
              url={serverAddress(server)}
              active={server.id === activeServerId}
              onPress={() => showServerChoices(server, dialogActions)}
            />
          ))}
          <AddServerTile focusKey={ADD_SERVER_FOCUS_KEY} onPress={onAddServer} />
        </div>
      </FocusGroup>
    </div>
  );
}
