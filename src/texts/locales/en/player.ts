import type { TextTable } from '../../tables';

/** The video screen, its overlays and the player controls. */
export const player = {
  player: {
    noProgrammeInfo: 'No programme information available',
    miniGuide: 'Mini Guide',
    lastChannel: 'Last Channel',
    favourite: 'Favourite',
    layout: 'Multi-view layout',
    showControls: 'Show controls',
    noPreviousChannel: 'No previous channel',
    noChannel: 'No channel {number}',
  },
  liveOverlay: {
    nextAt: '{title} at {time}',
    programmeProgress: 'Programme progress',
    nowOn: '{channel}, {title}, {start} to {end}',
    nowOnNoProgramme: '{channel}, no programme information available',
  },
  vodOverlay: {
    leave: 'Leave',
    back60: 'Back 60 seconds',
    forward60: 'Forward 60 seconds',
    play: 'Play',
    pause: 'Pause',
    position: 'Position',
    positionOf: '{position} of {duration}',
    shown: '{title}, {position} of {duration}',
  },
  video: {
    unableToPlay: 'Unable to play video.',
    failureHelp: 'Select {retry} to try again, or {goBack} to leave.',
    noStreamSelected: 'No stream selected',
    cell: 'Screen {number}, {content}',
    loading: 'Loading video',
    channelNumber: 'Channel {number}',
    channelNumberName: 'Channel {number}, {channel}',
  },
  multiView: {
    layouts: 'Screen layout',
    one: '1 screen',
    topAndBottom: '2 screens, one above the other',
    sideBySide: '2 screens side by side',
    oneTopTwoBottom: '3 screens, one above two',
    twoTopOneBottom: '3 screens, two above one',
    twoByTwo: '4 screens',
  },
  tracks: {
    subtitles: 'Subtitles',
    audio: 'Audio',
    enabled: 'Enabled',
    disabled: 'Disabled',
    track: 'Track {number}',
    closedCaption: 'Closed Caption {number}',
  },
  playback: {
    behindLiveWindow: 'The live stream fell too far behind.',
    decode: 'This stream could not be decoded on this device.',
    unsupportedFormat: 'This stream format is not supported on this device.',
    network: 'A connection problem interrupted playback.',
    unknown: 'Playback failed after several attempts.',
  },
} satisfies TextTable;
