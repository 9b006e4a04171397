/*
 * Draws the overlay and holds what its parts share: the selected category, whether the category
 * panel is open, which category waits for a PIN, and the highlighted cell. The category decides
 * the channel list, the list goes into the guide feed, and the feed supplies rows to the grid and
 * lookups to the details area. Grid and panel events come back through stable callbacks, which
 * read current values from a ref or straight from the stores. Focus moves that follow those events
 * are delayed and pass through a single slot, which unmounting also cancels.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createStore } from 'zustand';
import {
  useEpgFeed,
  useEpgLabels,
  type EdgeLeftEvent,
  type GuideGridViewHandle,
  type HighlightChangedEvent,
  type ProgrammePressedEvent,
} from '../../epg';
import { FocusGroup, requestFocusLater } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import { onNextFrame } from '../../platform/motion';
import { getActiveNowPlaying, getZapList, orderedChannelsForCategory, play, useNowPlaying } from '../../playback';
import { useCategories, useChannels, useFavouriteChannels } from '../../stores/channels';
import { categoryDisplayName } from '../../stores/channelsCategories';
import { isCategoryLocked, useEpgStore } from '../../stores/epg';
import { useInterfaceActions, useReduceMotionEnabled } from '../../stores/interface';
import { useAnimatedEpg } from '../../stores/settings';
import { useToastActions } from '../../stores/toasts';
import { t } from '../../texts';
import { useTexts } from '../../texts/useTexts';
import { GuideGridView } from '../../ui/guide-grid';
import { CategoryUnlockPad } from '../../ui/pin-pad';
import { applyAlpha, makeStyles } from '../../ui/theme';
import { CATEGORY_PANEL_WIDTH, CategoryPanel, panelRowFocusKey } from './CategoryPanel';
import { DetailsArea, type HighlightStore } from './DetailsArea';
import { FRAME_BORDER, FRAME_PADDING, MINI_GUIDE_GRID_HEIGHT, MINI_GUIDE_GRID_SIZE, SIDE_INSET } from './layout';
import { channelToFocus, miniGuideCategoryContext } from './miniGuideRules';

/**
 * Memoised so that a render of the mini guide skips the grid and the panel while their props keep
 * the same identity. An inline object or function passed to either would undo that.
 */
const Grid = memo(GuideGridView);
const Panel = memo(CategoryPanel);

export { MINI_GUIDE_GRID_HEIGHT };
export const MINI_GUIDE_FADE_MS = 300;
export const PANEL_SLIDE_MS = 250;
/** The panel takes focus this long after it opens, once the grid has begun to move aside. */
export const PANEL_FOCUS_DELAY_MS = 50;

/**
 * With the inset of 0.075, the body starts 7.5% in from each side. The inner box clips its
 * content, so the grid is cut off at the frame when it slides right to uncover the panel.
 */
const useStyles = makeStyles((theme) => ({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  body: {
    position: 'absolute',
    left: `${SIDE_INSET * 100}%`,
    right: `${SIDE_INSET * 100}%`,
    bottom: theme.spacing.xxxl,
    display: 'flex',
    flexDirection: 'column',
  },
  frame: {
    position: 'relative',
    height: MINI_GUIDE_GRID_HEIGHT,
    padding: FRAME_PADDING,
    border: `${FRAME_BORDER}px solid ${theme.colors.highlight}`,
    borderRadius: theme.radius.sm,
    overflow: 'hidden',
  },
  inner: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
  grid: { position: 'absolute', top: 0, left: 0, width: '100%', height: MINI_GUIDE_GRID_HEIGHT, zIndex: 1 },
  padLayer: {
    // Above the grid, which is raised over the panel beneath it.
    zIndex: 2,
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: applyAlpha(theme.colors.background, 0.97),
  },
}));

export interface MiniGuideProps {
  /** Fades in while true and out while false (it is removed a moment after it closes). */
  visible: boolean;
}

/**
 * A short guide over the playing video: the channels of one category, a details area for the
 * highlighted programme, and a category panel uncovered by pressing left at the grid's left edge.
 * Picking another channel plays it and keeps the mini guide open; picking the playing one hides
 * the overlay.
 */
export function MiniGuide({ visible }: MiniGuideProps) {
  const styles = useStyles();
  const reduceMotion = useReduceMotionEnabled();
  const animatedEpg = useAnimatedEpg();
  const labels = useEpgLabels();
  const texts = useTexts();
  const { dismissPlayerUI } = useInterfaceActions();
  const { show } = useToastActions();
  const source = useNowPlaying();
  const playingChannelId = source?.type === 'channel' ? source.channelId : undefined;

  const categories = useCategories();
  const allChannels = useChannels();
  const favourites = useFavouriteChannels();
  // The initialiser runs on mount alone: the guide opens on the zap list's category, and later
  // changes to the zap list do not move the selection. Null means no category.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(() => getZapList()?.categoryId ?? null);
  const channels = useMemo(() => {
    // Worked out again whenever the channel list or the favourites change, too.
    void allChannels;
    void favourites;
    return orderedChannelsForCategory(selectedCategoryId);
  }, [selectedCategoryId, allChannels, favourites]);
  const feed = useEpgFeed(channels);

  const [panelOpen, setPanelOpen] = useState(false);
  const [pinCategoryId, setPinCategoryId] = useState<string | null>(null);
  // The channel whose row was left for the panel, kept so that closing the panel without a choice
  // can return there.
  const channelAtEdge = useRef<string | null>(null);
  const grid = useRef<GuideGridViewHandle>(null);
  const pendingFocus = useRef<() => void>(() => {});
  // The arrow reads the ref at unmount, so it cancels whichever request is the latest by then, not
  // the one present at mount.
  useEffect(() => () => pendingFocus.current(), []);
  // One focus request waits at a time; a newer one replaces it.
  const schedule = useCallback((cancel: () => void) => {
    // Callers have already started the new request when they get here, as they pass in its cancel
    // function. The slot is not emptied once a request has run, so a cancel function must be
    // harmless when called late.
    pendingFocus.current();
    pendingFocus.current = cancel;
  }, []);

  // A store rather than component state: each move of the highlight writes here without rendering
  // the mini guide, and with it the grid, again. The state hook merely keeps one store for the
  // component's lifetime.
  const [highlight] = useState<HighlightStore>(() => createStore(() => ({ cell: null })));

  const [faded, setFaded] = useState(false);
  // The first drawing has opacity 0 and the change comes a frame later. Setting it straight from
  // the prop would mount the overlay at full opacity, with nothing for the transition to start
  // from.
  useEffect(() => onNextFrame(() => setFaded(visible)), [visible]);

  // Runs once, after the grid's ref is set, to start on the playing channel. When something other
  // than a channel plays, no focus is requested here.
  useEffect(() => {
    const playing = getActiveNowPlaying();
    if (playing?.type === 'channel') grid.current?.focusChannel(playing.channelId);
  }, []);

  // The grid and the panel get handlers that never change, so neither redraws for a new closure;
  // the handlers read what they need from here.
  const latest = useRef({ selectedCategoryId, categories });
  // Without a dependency list this runs after every render, so a handler called later sees the
  // values of the last committed one.
  useEffect(() => {
    latest.current = { selectedCategoryId, categories };
  });

  // An empty or missing id returns before the slot is touched, so a request already waiting stays
  // alive. Otherwise the focus waits a frame, which gives a newly chosen channel list time to
  // reach the grid.
  const focusGridOn = useCallback((channelId: string | null | undefined) => {
    if (!channelId) return;
    schedule(onNextFrame(() => grid.current?.focusChannel(channelId)));
  }, [schedule]);

  // An empty programme id is dropped along with a missing one: channel 'a' with programme '' is
  // stored as channel 'a' alone.
  const onHighlightChanged = useCallback(
    ({ channelId, programmeId }: HighlightChangedEvent) => highlight.setState({ cell: programmeId ? { channelId, programmeId } : { channelId } }),
    [highlight],
  );

  const onProgrammePressed = useCallback(
    ({ channelId }: ProgrammePressedEvent) => {
      // Asked at the moment of the press rather than taken from the rendered source, which keeps
      // the callback stable and the answer current.
      const playing = getActiveNowPlaying();
      if (playing?.type === 'channel' && playing.channelId === channelId) {
        dismissPlayerUI();
        return;
      }
      // With category '3' selected, the channel plays with categoryId '3'. Under the favourites or
      // no category the field is left out altogether.
      const categoryId = miniGuideCategoryContext(latest.current.selectedCategoryId);
      play(categoryId ? { type: 'channel', channelId, categoryId } : { type: 'channel', channelId });
    },
    [dismissPlayerUI],
  );

  const onEdgeLeft = useCallback(({ channelId }: EdgeLeftEvent) => {
    const { categories: list, selectedCategoryId: selected } = latest.current;
    channelAtEdge.current = channelId;
    setPanelOpen(true);
    // Focus goes to the selected category's row if the panel lists it, else to the first row. With
    // no selection and categories '3' and '5', that is '3'. An empty list gives no target, and no
    // focus is requested.
    const target = list.some((c) => c.id === selected) ? selected : list[0]?.id;
    if (target) schedule(requestFocusLater(panelRowFocusKey(target), PANEL_FOCUS_DELAY_MS));
  }, [schedule]);

  const choose = useCallback(
    (categoryId: string) => {
      // Worked out here because the memoised list still belongs to the old category until the next
      // render. The same list then decides where the focus lands.
      const list = orderedChannelsForCategory(categoryId);
      if (list.length === 0) {
        // Nothing to list: the panel stays open with its focus, and says why nothing happened.
        show(t('miniGuide.noChannels'));
        // Asking for the row again matters after a PIN was entered, when the focus was in the pad
        // and not on the panel.
        schedule(requestFocusLater(panelRowFocusKey(categoryId), 0));
        return;
      }
      setSelectedCategoryId(categoryId);
      setPanelOpen(false);
      const playing = getActiveNowPlaying();
      // The playing channel keeps the focus if the new category contains it; otherwise the first
      // channel gets it.
      focusGridOn(channelToFocus(list, playing?.type === 'channel' ? playing.channelId : undefined));
    },
    [show, focusGridOn, schedule],
  );

  const onSelectCategory = useCallback(
    (categoryId: string) => {
      const category = latest.current.categories.find((c) => c.id === categoryId);
      // The unlocked categories are read at press time. A locked one changes neither the selection
      // nor the panel: it opens the pad, and choosing continues from there once the PIN is
      // accepted.
      if (isCategoryLocked(category, useEpgStore.getState().unlockedCategories)) {
        setPinCategoryId(categoryId);
        return;
      }
      choose(categoryId);
    },
    [choose],
  );

  // The category has not changed, so the channel that was left is looked for in the same list.
  const onClosePanel = useCallback(() => {
    setPanelOpen(false);
    focusGridOn(channelAtEdge.current);
  }, [focusGridOn]);

  // Leaves the panel open and puts the focus back on the row that asked for the PIN, so giving up
  // changes nothing else.
  const closePad = () => {
    const categoryId = pinCategoryId;
    setPinCategoryId(null);
    if (categoryId) schedule(requestFocusLater(panelRowFocusKey(categoryId), 0));
  };
  // The second argument is true just while a category waits for its PIN.
  useBackHandler(() => {
    closePad();
    return true;
  }, pinCategoryId !== null);

  // Undefined if the category disappears from the list while its pad is open. The pad stays, as it
  // depends on the id, but the dialog then has no label.
  const pinCategory = pinCategoryId ? categories.find((c) => c.id === pinCategoryId) : undefined;
  // With reduced motion both transitions are 'none', so the grid and the overlay jump to their end
  // state.
  const slide = reduceMotion ? 'none' : `transform ${PANEL_SLIDE_MS}ms ease-out`;
  const fade = reduceMotion ? 'none' : `opacity ${MINI_GUIDE_FADE_MS}ms ease-out`;
  return (
    <div data-testid="mini-guide" style={{ ...styles.root, opacity: faded ? 1 : 0, transition: fade }}>
      <FocusGroup trap style={styles.body}>
        <DetailsArea highlight={highlight} channels={channels} lookupProgramme={feed.lookupProgramme} getRowStatus={feed.getRowStatus} />
        <div style={styles.frame}>
          <div style={styles.inner}>
            <Panel
              open={panelOpen}
              categories={categories}
              selectedCategoryId={selectedCategoryId}
              onSelect={onSelectCategory}
              onClose={onClosePanel}
            />
            <div
              data-testid="mini-guide-grid"
              style={{ ...styles.grid, transform: `translate3d(${panelOpen ? CATEGORY_PANEL_WIDTH : 0}px,0,0)`, transition: slide }}
            >
              <Grid
                ref={grid}
                channels={feed.channels}
                programmes={feed.programmes}
                labels={labels}
                accessibleName={texts('miniGuide.title')}
                expectedSize={MINI_GUIDE_GRID_SIZE}
                animationsDisabled={!animatedEpg}
                playingChannelId={playingChannelId}
                onVisibleWindow={feed.onVisibleWindow}
                onProgrammePressed={onProgrammePressed}
                onHighlightChanged={onHighlightChanged}
                onEdgeLeft={onEdgeLeft}
              />
            </div>
          </div>
        </div>
      </FocusGroup>
      {pinCategoryId ? (
        // A modal layer over the mini guide until the PIN is right or back closes it.
        <div
          data-testid="mini-guide-pin"
          role="dialog"
          aria-modal="true"
          aria-label={pinCategory ? categoryDisplayName(pinCategory) : undefined}
          style={styles.padLayer}
        >
          <FocusGroup trap>
            <CategoryUnlockPad
              categoryId={pinCategoryId}
              onUnlocked={(id) => {
                // The pad goes first, whether or not the category has channels to show. This calls
                // choose directly, since going through onSelectCategory would test the lock a
                // second time.
                setPinCategoryId(null);
                choose(id);
              }}
            />
          </FocusGroup>
        </div>
      ) : null}
    </div>
  );
}
