/*
 * Wires the switcher to the imported player teardown, commit wait and query client, and exports
 * its two operations.
 */
import { queryClient } from '../api';
import { waitForCommit } from '../platform/frames';
import { destroyAllPlayers } from './playerTeardown';
import { createServerSwitcher } from './serverSwitcher';

export const { switchServer, deleteServer } = createServerSwitcher({ destroyAllPlayers, waitForCommit, queryClient });
