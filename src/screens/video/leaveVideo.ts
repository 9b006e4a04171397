/** Where the back key leads from the video screen. */
export type GoBackTo = 'Home' | 'Guide' | 'MovieDetails' | 'ShowDetails';

/** The navigation the way out needs. */
export interface LeaveNavigation {
  popTo: (name: 'Main', params: { screen: 'Home' | 'Guide' }) => void;
  goBack: () => void;
}

/**
 * Leaves the video by `goBackTo`: to the main screen's Home or Guide tab, or one screen back to
 * the details screen the video was started from. Any other value stays.
 */
export function leaveVideo(navigation: LeaveNavigation, goBackTo: string | undefined): void {
  switch (goBackTo ?? 'Home') {
    case 'Home':
      navigation.popTo('Main', { screen: 'Home' });
      return;
    case 'Guide':
      navigation.popTo('Main', { screen: 'Guide' });
      return;
    case 'MovieDetails':
    case 'ShowDetails':
      navigation.goBack();
      return;
    default:
      return;
  }
}

export type BackStep = 'close-mini-guide' | 'hide-overlay' | 'leave';

/** What one back press does on the video screen: one layer at a time. */
export function backStep(miniGuideOpen: boolean, showPlayerUI: boolean): BackStep {
  if (miniGuideOpen) return 'close-mini-guide';
  if (showPlayerUI) return 'hide-overlay';
  return 'leave';
}
