import type { EngineName } from '../../stores/settings';

/** One row of the settings list. A row without a value shows no pill. */
export interface SettingsRowModel {
  key: string;
  title: string;
  description: string;
  value?: string;
  onSelect: () => void;
}

export interface SettingsValues {
  animatedEpg: boolean;
  preferredEngine: EngineName;
  recordWatchHistory: boolean;
  instantZap: boolean;
}

export interface SettingsRowActions {
  setAnimatedEpg: (value: boolean) => void;
  setPreferredEngine: (value: EngineName) => void;
  setRecordWatchHistory: (value: boolean) => void;
  setInstantZap: (value: boolean) => void;
  openChangePin: () => void;
  openManageServers: () => void;
}

const onOff = (value: boolean) => (value ? 'On' : 'Off');

/** The rows in the order they are listed, with the values they show now. */
export function buildSettingsRows(values: SettingsValues, actions: SettingsRowActions): SettingsRowModel[] {
  return [
    {
      key: 'animate-epg',
      title: 'Animate EPG',
      description:
        'Use animations when navigating channels and programmes in the Electronic Programme Guide. This uses more resources, you will need a high powered device for it to perform well.',
      value: onOff(values.animatedEpg),
      onSelect: () => actions.setAnimatedEpg(!values.animatedEpg),
    },
    {
      key: 'playback-engine',
      title: 'Playback Engine',
      description:
        'Which video engine playback starts with. If a stream fails, the other engine is still tried automatically. Takes effect the next time playback starts.',
      value: values.preferredEngine === 'exo' ? 'Exo' : 'VLC',
      onSelect: () => actions.setPreferredEngine(values.preferredEngine === 'exo' ? 'vlc' : 'exo'),
    },
    {
      key: 'record-watch-history',
      title: 'Record Watch History',
      description:
        'Recently watched channels are recorded so you can jump back in from Home. Turning this off stops recording and deletes the channels already recorded.',
      value: onOff(values.recordWatchHistory),
      onSelect: () => actions.setRecordWatchHistory(!values.recordWatchHistory),
    },
    {
      key: 'change-pin',
      title: 'Change PIN',
      description:
        'Update the 4-digit PIN used to unlock protected channel categories. You will need to enter your current PIN first.',
      onSelect: actions.openChangePin,
    },
    {
      key: 'servers',
      title: 'Servers',
      description: 'Add or remove Ovix servers. Switch between servers from the menu behind your avatar in the tab bar.',
      onSelect: actions.openManageServers,
    },
    {
      key: 'instant-zap',
      title: 'Instant zap',
      description:
        'Channel up and down tune at once. Pressing several times in a row still waits a moment, so only the channel you stop on is loaded.',
      value: onOff(values.instantZap),
      onSelect: () => actions.setInstantZap(!values.instantZap),
    },
  ];
}

/** The row that takes focus when nothing was focused before. */
export const FIRST_SETTINGS_ROW_KEY = 'animate-epg';
