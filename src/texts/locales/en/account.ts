import type { TextTable } from '../../tables';

/** The tab bar, the account menu, settings, the PIN screens and server management. */
export const account = {
  tabs: {
    barLabel: 'Tabs',
    accountMenu: 'Account menu',
    accountMenuOf: 'Account menu, {name}',
  },
  accountMenu: {
    label: 'Account',
    server: 'Server',
    manageServers: 'Manage Servers',
    signOut: 'Sign Out',
  },
  settingsScreen: {
    animateEpg: {
      title: 'Animate EPG',
      description:
        'Use animations when navigating channels and programmes in the Electronic Programme Guide. This uses more resources, you will need a high powered device for it to perform well.',
    },
    playbackEngine: {
      title: 'Playback Engine',
      description:
        'Which video engine playback starts with. If a stream fails, the other engine is still tried automatically. Takes effect the next time playback starts.',
    },
    recordWatchHistory: {
      title: 'Record Watch History',
      description:
        'Recently watched channels are recorded so you can jump back in from Home. Turning this off stops recording and deletes the channels already recorded.',
    },
    changePin: {
      title: 'Change PIN',
      description:
        'Update the 4-digit PIN used to unlock protected channel categories. You will need to enter your current PIN first.',
    },
    servers: {
      title: 'Servers',
      description: 'Add or remove Ovix servers. Switch between servers from the menu behind your avatar in the tab bar.',
    },
    instantZap: {
      title: 'Instant zap',
      description:
        'Channel up and down tune at once. Pressing several times in a row still waits a moment, so only the channel you stop on is loaded.',
    },
  },
  language: {
    title: 'Language',
    description: 'The language of the menus and messages. Device language follows the language your TV is set to.',
    device: 'Device language',
    auto: 'Auto',
  },
  pin: {
    setTitle: 'Set your PIN',
    setSubtitle: 'Choose a 4-digit PIN to access protected channel categories',
    confirmTitle: 'Confirm your PIN',
    confirmSubtitle: 'Enter the same PIN again to confirm, or press back to re-enter it',
    verifyTitle: 'Enter your current PIN',
    verifySubtitle: 'Confirm it\u2019s you before changing your PIN',
    newTitle: 'Enter your new PIN',
    newSubtitle: 'Choose a new 4-digit PIN for protected channel categories',
    confirmNewTitle: 'Confirm your new PIN',
    lockedTitle: 'This category is PIN protected',
    lockedSubtitle: 'Enter your PIN to access the channels of this category',
    incorrect: 'Incorrect PIN. Please try again.',
    mismatch: "The PINs didn't match. Please try again.",
    saveFailed: 'Something went wrong saving your PIN. Please try again.',
    updated: 'Your PIN has been updated',
    delete: 'Delete',
    entered_one: '{count} of {length} digits entered',
    entered_other: '{count} of {length} digits entered',
    saving: 'Saving your PIN…',
  },
  servers: {
    title: 'Manage Servers',
    description: 'Select a server to switch to it or remove it. Adding a server will ask for its address and your login.',
    active: 'Active',
    addNew: 'Add New Server',
    switchTo: 'Switch to this server',
    remove: 'Remove',
    removeTitle: 'Remove {name}?',
    onlyServer: 'This is your only server. Removing it signs you out and returns to the setup screen.',
    notActive: 'You will need to log in again if you re-add it.',
    activeServer: 'This is the active server. Removing it switches to another server.',
    addedTitle: 'Server added',
    addedMessage: 'Switch to {name} now?',
    notNow: 'Not now',
    switch: 'Switch',
  },
} satisfies TextTable;
