import type { ReactNode } from 'react';
import { LiveOverlay } from '../screens/live-overlay';
import { MiniGuide } from '../screens/mini-guide';
import { MultiScreen } from '../screens/video';
import { PlayerVodUi } from '../screens/vod-overlay';

/**
 * The "Video" route: the video screen with the overlays of other screen families given in as
 * slots, so that no screen folder imports another's.
 */

/** The mini guide inside the live overlay; `visible` while it is open. */
const renderMiniGuide = (visible: boolean): ReactNode => <MiniGuide visible={visible} />;

const renderLiveOverlay = (): ReactNode => <LiveOverlay renderMiniGuide={renderMiniGuide} />;

/** The overlay over a movie or an episode. */
const renderVodOverlay = (): ReactNode => <PlayerVodUi />;

export function VideoRoute() {
  return <MultiScreen renderLiveOverlay={renderLiveOverlay} renderVodOverlay={renderVodOverlay} />;
}
