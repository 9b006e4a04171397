/*
 * Lays the controls of live TV over the playing channel and moves the focus in and out of them.
 * The interface store says whether the overlay, the mini guide and the layout selector are open;
 * the playback hooks give the channel and its programmes. The overlay stays mounted while hidden,
 * moved below the screen, and a tiny holder keeps the focus meanwhile. Two effects watch the
 * flags: one passes the focus between holder and actions, the other returns it to the Mini Guide
 * button. Button presses go back to the stores, to playback or to navigation.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { FocusGroup, requestFocusLater, setFocus } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { useNavigation } from '../../platform/navigation';
import { playPreviousChannel, useHasPreviousChannel, useNowPlaying, usePlayerPhase, useRelevantProgramme } from '../../playback';
import { useLiveTvEnabled } from '../../stores/appConfig';
import { useChannelsActions, useFavouriteChannels } from '../../stores/channels';
import {
  PLAYER_UI_SLIDE_MS,
  useInterfaceActions,
  useMiniGuideOpen,
  useReduceMotionEnabled,
  useShowGridSelector,
  useShowPlayerUI,
} from '../../stores/interface';
import { useTexts } from '../../texts/useTexts';
import { SvgEpg, SvgGrid, SvgHome, SvgSearch, SvgStar, SvgSwap } from '../../ui/icons';
import { AudioButton, CaptionButton, CircleButton, FocusHolder, LiveProgress, PlayerUIButton } from '../../ui/player';
import { makeStyles, useTheme } from '../../ui/theme';
import { ChannelInfo } from './ChannelInfo';
import { nowOnText, useNowOnAnnouncement } from './nowOn';
import { useMiniGuideMounted } from './useMiniGuideMounted';

/** Focus moves to the actions this long after the overlay shows, or after the mini guide closes. */
export const OVERLAY_FOCUS_DELAY_MS = 100;
/** The overlay's own content fades out while the mini guide is open. */
export const CONTENT_FADE_MS = 300;

/**
 * Focus requests find their target by these keys, so each must be the same string as the
 * `focusKey` on the element.
 */
export const HOLDER_FOCUS_KEY = 'live-overlay-holder';
export const ACTIONS_FOCUS_KEY = 'live-overlay-actions';
export const MINI_GUIDE_BUTTON_KEY = 'live-overlay-mini-guide';
export const LAST_CHANNEL_BUTTON_KEY = 'live-overlay-last-channel';

export interface LiveOverlayProps {
  /** The mini guide, drawn inside the overlay while mounted; `visible` while it is open. */
  renderMiniGuide?: (visible: boolean) => ReactNode;
}

/**
 * In the gradient, the two digits added to the colour are its alpha: 00 is clear, f5 is 245 / 255,
 * about 96 %. This works only while the theme's background is a six-digit hex colour.
 */
const useStyles = makeStyles((theme) => ({
  holder: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  gradient: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    background: `linear-gradient(to bottom, ${theme.colors.background}00 10%, ${theme.colors.background}f5 76%)`,
  },
  content: {
    position: 'absolute',
    left: '7.5%',
    right: '7.5%',
    bottom: 0,
    paddingTop: theme.spacing.xxxl,
    paddingBottom: theme.spacing.xxxl,
    display: 'flex',
    flexDirection: 'column',
  },
  actions: { display: 'flex', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  right: { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg, flexShrink: 0 },
}));

/** The overlay over a live channel: what is on, its progress, and the actions. */
export function LiveOverlay({ renderMiniGuide }: LiveOverlayProps) {
  const styles = useStyles();
  const theme = useTheme();
  const text = useTexts();
  const navigation = useNavigation<{ popTo: (name: 'Main', params: { screen: 'Home' | 'Search' }) => void }>();
  const shown = useShowPlayerUI();
  const miniGuideOpen = useMiniGuideOpen();
  const selectorShown = useShowGridSelector();
  const reduceMotion = useReduceMotionEnabled();
  const source = useNowPlaying();
  const phase = usePlayerPhase();
  const { currentProgramme, nextProgramme } = useRelevantProgramme();
  const favourites = useFavouriteChannels();
  const liveTvEnabled = useLiveTvEnabled();
  const hasPreviousChannel = useHasPreviousChannel();
  const { toggleMiniGuide, toggleGridSelector } = useInterfaceActions();
  const { makeChannelFavourite } = useChannelsActions();
  // Stays true for a while after the guide closes, so that the guide can still be drawn with
  // `visible` false as it leaves.
  const miniGuideMounted = useMiniGuideMounted(miniGuideOpen);

  // Null as well while a channel source doesn't carry its channel yet. The parts that need channel
  // details test this value; the Last Channel button tests the source instead.
  const channel = source?.type === 'channel' ? (source.channel ?? null) : null;
  // Compares ids, so another object for the same channel still counts.
  const isFavourite = channel !== null && favourites.some((favourite) => favourite.id === channel.id);
  const failed = phase === 'failed';
  useNowOnAnnouncement(channel ? nowOnText(channel, currentProgramme) : null, channel?.id ?? null, shown, miniGuideOpen);

  // Mounted while already shown (back to one player from the layout selector), the overlay
  // leaves the focus where the user is; it moves focus only when it slides in.
  const mountedShown = useRef(shown);
  // Mounted hidden, the ref is false and the first showing requests focus on the actions after 100
  // ms. Mounted shown, the ref is true and nothing moves until the overlay has been hidden once.
  // What the effect returns is its cleanup, which React runs when `shown` or `failed` changes, so
  // a request doesn't outlive the state it was made for.
  useEffect(() => {
    if (shown) {
      if (mountedShown.current) return undefined;
      return requestFocusLater(ACTIONS_FOCUS_KEY, OVERLAY_FOCUS_DELAY_MS);
    }
    // From the first hiding on, every showing is a real slide-in and may take the focus.
    mountedShown.current = false;
    // After a failure the holder is disabled too, so the focus isn't sent there.
    if (failed) return undefined;
    // The holder is disabled while the overlay is shown; by the next frame this render has enabled
    // it.
    return onNextFrame(() => setFocus(HOLDER_FOCUS_KEY));
  }, [shown, failed]);

  const miniGuideWasOpen = useRef(miniGuideOpen);
  useEffect(() => {
    // Only the change from open to closed counts. The ref is updated straight afterwards, so a
    // later run caused by `shown` doesn't take the same closing for a new one.
    const closed = miniGuideWasOpen.current && !miniGuideOpen;
    miniGuideWasOpen.current = miniGuideOpen;
    // If the overlay is hidden as well, the effect above has already chosen where the focus goes.
    if (closed && shown) return requestFocusLater(MINI_GUIDE_BUTTON_KEY, OVERLAY_FOCUS_DELAY_MS);
    return undefined;
  }, [miniGuideOpen, shown]);

  // Back through the stack to the main screen on that tab; the video screen goes away.
  const backToTab = (screen: 'Home' | 'Search') => navigation.popTo('Main', { screen });

  // Hidden, the layer sits its own full height further down and takes no pointer input, but its
  // contents stay mounted.
  const layer: CSSProperties = {
    ...styles.layer,
    transform: shown ? 'translateY(0)' : 'translateY(100%)',
    transition: reduceMotion ? 'none' : `transform ${PLAYER_UI_SLIDE_MS}ms ease-in-out`,
    pointerEvents: shown ? undefined : 'none',
  };
  // Only this block fades. The mini guide is drawn beside it in the layer, so it stays visible
  // while the content is at opacity 0.
  const content: CSSProperties = {
    ...styles.content,
    opacity: miniGuideOpen ? 0 : 1,
    transition: reduceMotion ? 'none' : `opacity ${CONTENT_FADE_MS}ms ease-in-out`,
  };

  return (
    <>
      <FocusHolder focusKey={HOLDER_FOCUS_KEY} disabled={shown || failed} style={styles.holder} testId="live-overlay-holder" />
      <div style={layer} data-testid="live-overlay" data-shown={shown || undefined} aria-hidden={shown ? undefined : true}>
        <div style={styles.gradient} aria-hidden="true" />
        <div style={content} data-testid="live-overlay-content">
          {channel ? <ChannelInfo channel={channel} programme={currentProgramme} noProgrammeText={text('player.noProgrammeInfo', { fallback: 'No programme information available' })} /> : null}
          {channel && currentProgramme ? (
            <LiveProgress startTime={new Date(currentProgramme.startAt)} endTime={new Date(currentProgramme.endAt)} nextProgrammeTitle={nextProgramme?.name ?? ''} />
          ) : null}
          <FocusGroup focusKey={ACTIONS_FOCUS_KEY} focusable={shown && !miniGuideOpen} onlyWhileScreenFocused style={styles.actions}>
            <div style={styles.left}>
              {liveTvEnabled && channel ? (
                <PlayerUIButton label={text('player.miniGuide', { fallback: 'Mini Guide' })} icon={SvgEpg} focusKey={MINI_GUIDE_BUTTON_KEY} onPress={() => toggleMiniGuide(true)} />
              ) : null}
              <PlayerUIButton label={text('home')} icon={SvgHome} onPress={() => backToTab('Home')} />
              <PlayerUIButton label={text('search')} icon={SvgSearch} onPress={() => backToTab('Search')} />
              {/* Kept while the next channel is still being fetched, so the focus stays on it. */}
              {source?.type === 'channel' && hasPreviousChannel ? (
                <PlayerUIButton
                  label={text('player.lastChannel', { fallback: 'Last Channel' })}
                  icon={SvgSwap}
                  focusKey={LAST_CHANNEL_BUTTON_KEY}
                  testId="last-channel-button"
                  wrapLabel
                  onPress={() => playPreviousChannel()}
                />
              ) : null}
            </div>
            <div style={styles.right}>
              <AudioButton />
              <CaptionButton />
              <CircleButton
                testId="favourite-button"
                label={text('player.favourite')}
                pressed={isFavourite}
                highlighted={isFavourite}
                icon={SvgStar}
                iconProps={
                  isFavourite
                    ? { fill: theme.colors.darkBackground }
                    : { fill: 'none', stroke: theme.colors.darkBackground, strokeWidth: 3 }
                }
                onPress={() => {
                  // The star is drawn even without a channel; a press then does nothing. Its look
                  // follows the favourites list, not the press.
                  if (channel) void makeChannelFavourite(channel);
                }}
              />
              <CircleButton
                testId="layout-button"
                label={text('player.layout')}
                expanded={selectorShown}
                highlighted={selectorShown}
                icon={SvgGrid}
                iconProps={{ fill: theme.colors.darkBackground }}
                onPress={() => toggleGridSelector()}
              />
            </div>
          </FocusGroup>
        </div>
        {miniGuideMounted ? renderMiniGuide?.(miniGuideOpen) : null}
      </div>
    </>
  );
}
