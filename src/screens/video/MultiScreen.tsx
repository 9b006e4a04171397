import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FocusGroup, getCurrentFocusKey, requestFocusLater, setFocus } from '../../platform/focus';
import { digitOf, useBackHandler, useTVEventHandler } from '../../platform/keys';
import { useIsFocused, useNavigation, useRoute, type ParamListBase, type RouteProp } from '../../platform/navigation';
import {
  createPlayer,
  destroyPlayer,
  getActivePlayerId,
  getPlayer,
  orderedChannelsForCategory,
  playPreviousChannel,
  setActive,
  useActivePlayerId,
  useNowPlaying,
  usePlayerPhase,
} from '../../playback';
import { useLiveTvEnabled } from '../../stores/appConfig';
import {
  GRID_PLAYER_COUNTS,
  type GridOption,
  useInterfaceActions,
  useInterfaceStore,
  useMiniGuideOpen,
  useSelectedGrid,
  useShowGridSelector,
  useShowPlayerUI,
} from '../../stores/interface';
import { useToastActions } from '../../stores/toasts';
import { t } from '../../texts';
import { makeStyles } from '../../ui/theme';
import { CELL_RECTS } from './cellLayout';
import { ChannelNumberBox } from './ChannelNumberBox';
import { channelWithNumber, createChannelNumberEntry, type ChannelNumberEntry } from './channelNumber';
import { GRID_OPTION_PREFIX, GridSelector, gridOptionFocusKey } from './GridSelector';
import { backStep, leaveVideo, type GoBackTo, type LeaveNavigation } from './leaveVideo';
import { buildPlayerList, releaseExtraPlayers } from './playerList';
import { cellFocusKey, VideoCell } from './VideoCell';
import { zapStepFor } from './videoKeys';

export type VideoParams = { goBackTo?: GoBackTo } | undefined;

/** The last focused cell takes focus again this long after the screen regains focus. */
export const RESTORE_CELL_FOCUS_MS = 10;
const GUIDE_OVERLAY_ROUTE = 'GuideOverlay';

export interface MultiScreenProps {
  /** The overlay over a live channel (or nothing playing), with one cell on screen. */
  renderLiveOverlay?: () => ReactNode;
  /** The overlay over a movie or an episode, with one cell on screen. */
  renderVodOverlay?: () => ReactNode;
}

const useStyles = makeStyles(() => ({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#111111', overflow: 'hidden' },
  cells: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
}));

const playerExists = (id: string) => getPlayer(id) !== undefined;

/** Share of the screen's height the overlays' controls take up at the bottom. */
const OVERLAY_CUE_LIFT = 0.55;

/** The one screen on which video plays: one to four cells, the layout selector and an overlay. */
export function MultiScreen({ renderLiveOverlay, renderVodOverlay }: MultiScreenProps) {
  const styles = useStyles();
  const navigation = useNavigation<LeaveNavigation & { navigate: (name: string) => void; getState: () => { routeNames: string[] } }>();
  const route = useRoute<RouteProp<ParamListBase & { Video: VideoParams }, 'Video'>>();
  const goBackTo = route.params?.goBackTo;
  const screenFocused = useIsFocused();
  const selectedGrid = useSelectedGrid();
  const showGridSelector = useShowGridSelector();
  const showPlayerUI = useShowPlayerUI();
  const miniGuideOpen = useMiniGuideOpen();
  const interfaceActions = useInterfaceActions();
  const activePlayerId = useActivePlayerId();
  const activePhase = usePlayerPhase();
  const activeSource = useNowPlaying();
  const liveTvEnabled = useLiveTvEnabled();
  const toasts = useToastActions();

  // The layout is kept with the list built for it, so cells and their places change together.
  const [built, setBuilt] = useState<{ grid: GridOption; players: string[] } | null>(null);
  const players = built?.players ?? null;
  const playersRef = useRef<string[]>([]);
  const lastFocusedCell = useRef(0);

  useEffect(() => {
    const list = buildPlayerList(playersRef.current, GRID_PLAYER_COUNTS[selectedGrid], {
      activePlayerId: getActivePlayerId(),
      exists: playerExists,
      createPlayer,
      destroyPlayer,
    });
    playersRef.current = list;
    setBuilt({ grid: selectedGrid, players: list });
  }, [selectedGrid]);

  useEffect(() => {
    if (players && players.length > 0 && (activePlayerId === null || !players.includes(activePlayerId))) setActive(players[0]);
  }, [players, activePlayerId]);

  useEffect(
    () => () => {
      const first = releaseExtraPlayers(playersRef.current, destroyPlayer);
      playersRef.current = first === null ? [] : [first];
      if (first !== null) setActive(first);
    },
    [],
  );

  // A failed active player hides the overlay, so its failure panel is what the user sees.
  useEffect(() => {
    if (activePhase === 'failed') interfaceActions.togglePlayerUI(false);
  }, [activePhase, interfaceActions]);

  const cellCount = players?.length ?? 0;
  const multi = cellCount > 1;
  // The overlay's gradient would dim the cues: while its controls show, they are drawn above it.
  // With the mini guide open the user is browsing, and the guide covers the picture anyway.
  const cueLift = !multi && showPlayerUI && !miniGuideOpen ? OVERLAY_CUE_LIFT : 0;
  const activeFailed = activePhase === 'failed';

  useEffect(() => {
    if (!screenFocused || !multi) return undefined;
    // A layout just chosen in the selector leaves the focus there: the selector stays open.
    if (getCurrentFocusKey()?.startsWith(GRID_OPTION_PREFIX)) return undefined;
    return requestFocusLater(cellFocusKey(lastFocusedCell.current), RESTORE_CELL_FOCUS_MS);
  }, [screenFocused, multi]);

  useTVEventHandler((event) => {
    if (!screenFocused || activeFailed || event.eventKeyAction !== 0) return;
    const { playerUIHeld, showGridSelector: selectorShown } = useInterfaceStore.getState();
    // Tuning by number or to the last channel follows the rules of zapping.
    const onDemand = activeSource?.type === 'movie' || activeSource?.type === 'episode';
    const canTune = cellCount === 1 && activePlayerId !== null && !onDemand && !selectorShown && !playerUIHeld;
    const entry = numberEntry.current;
    const digit = digitOf(event.eventType);
    if (digit !== null) {
      if (!canTune || !entry) return;
      // The box stands alone over the picture; select then commits instead of pressing a button.
      interfaceActions.togglePlayerUI(false);
      entry.press(digit);
      return;
    }
    if (event.eventType === 'select' && entry && entry.digits !== '') {
      entry.commit();
      return;
    }
    if (event.eventType === 'previousChannel') {
      if (canTune && !playPreviousChannel()) toasts.show(t('player.noPreviousChannel'));
      interfaceActions.togglePlayerUI(true);
      return;
    }
    const step = zapStepFor(event.eventType, {
      cellCount,
      hasActivePlayer: activePlayerId !== null,
      gridSelectorShown: selectorShown,
      playerUIHeld,
    });
    if (step !== 0 && activePlayerId !== null) getPlayer(activePlayerId)?.zap(step);
    interfaceActions.togglePlayerUI(true);
  });

  // Digits typed on the remote tune to that channel number, among all channels.
  const [typedNumber, setTypedNumber] = useState('');
  const numberEntry = useRef<ChannelNumberEntry | null>(null);
  numberEntry.current ??= createChannelNumberEntry({
    onChange: setTypedNumber,
    onCommit: (channelNumber) => {
      const target = channelWithNumber(orderedChannelsForCategory(null), channelNumber);
      const playerId = getActivePlayerId();
      if (!target) {
        toasts.show(t('player.noChannel', { values: { number: channelNumber } }));
        return;
      }
      if (playerId !== null) getPlayer(playerId)?.play({ type: 'channel', channelId: target.id });
      interfaceActions.togglePlayerUI(true);
    },
  });
  useEffect(() => () => numberEntry.current?.cancel(), []);

  useBackHandler(() => {
    numberEntry.current?.cancel();
    return true;
  }, screenFocused && typedNumber !== '');

  const leave = useCallback(() => leaveVideo(navigation, goBackTo), [navigation, goBackTo]);

  useBackHandler(() => {
    const { miniGuideOpen, showPlayerUI: overlayShown } = useInterfaceStore.getState();
    const step = backStep(miniGuideOpen, overlayShown);
    if (step === 'close-mini-guide') interfaceActions.toggleMiniGuide(false);
    else if (step === 'hide-overlay') interfaceActions.togglePlayerUI(false);
    else leave();
    return true;
  }, screenFocused);

  const onCellFocused = useCallback((index: number, playerId: string) => {
    lastFocusedCell.current = index;
    setActive(playerId);
  }, []);

  // The tray lies over the top row of cells: between the two, up and down are decided here.
  const upToTray = useCallback(() => {
    const { showGridSelector: selectorShown, showPlayerUI: trayInView, selectedGrid: grid } = useInterfaceStore.getState();
    if (!selectorShown || !trayInView) return true;
    setFocus(gridOptionFocusKey(grid));
    return false;
  }, []);
  const downToCells = useCallback(() => {
    if (!multi) return true;
    setFocus(cellFocusKey(lastFocusedCell.current));
    return false;
  }, [multi]);

  const openGuideOverlay = useCallback(() => {
    if (!liveTvEnabled) return;
    if (navigation.getState().routeNames.includes(GUIDE_OVERLAY_ROUTE)) navigation.navigate(GUIDE_OVERLAY_ROUTE);
  }, [liveTvEnabled, navigation]);

  if (built === null || players === null) return <div style={styles.screen} />;

  const rects = CELL_RECTS[built.grid];
  const isOnDemand = activeSource?.type === 'movie' || activeSource?.type === 'episode';
  return (
    <div style={styles.screen} data-video-screen="" data-layout={built.grid}>
      <FocusGroup style={styles.cells} focusKey="video-cells" autoFocus focusable={multi || activeFailed} onlyWhileScreenFocused>
        {players.map((playerId, index) => (
          <VideoCell
            key={playerId}
            index={index}
            playerId={playerId}
            rect={rects[index] ?? rects[0]}
            multi={multi}
            active={playerId === activePlayerId}
            muted={multi && playerId !== activePlayerId}
            overlayShown={showPlayerUI}
            cueLift={cueLift}
            onFocused={onCellFocused}
            onSelect={openGuideOverlay}
            onGoBack={leave}
            onArrowUpFromTop={upToTray}
          />
        ))}
      </FocusGroup>
      {showGridSelector ? <GridSelector onArrowDown={downToCells} /> : null}
      {typedNumber !== '' ? (
        <ChannelNumberBox digits={typedNumber} channelName={channelWithNumber(orderedChannelsForCategory(null), Number(typedNumber))?.name} />
      ) : null}
      {multi ? null : isOnDemand ? renderVodOverlay?.() : renderLiveOverlay?.()}
    </div>
  );
}
