import { queryClient } from '../api';
import { destroyAllPlayers } from '../playback';
import { waitForCommit } from '../platform/frames';
import { createServerSwitcher } from './serverSwitcher';

export const { switchServer, deleteServer } = createServerSwitcher({ destroyAllPlayers, waitForCommit, queryClient });
