import { useEffect, useState } from 'react';
import { FocusGroup, useIsScreenFocused } from '../../platform/focus';
import { useNavigation, type NavigationProp, type ParamListBase } from '../../platform/navigation';
import { getActiveNowPlaying, play } from '../../playback';
import { isCategoryLocked, useEpgActions, useEpgUnlockedCategories } from '../../stores/epg';
import { getChannelsState, useCategories, useChannelsActions, useChosenCategory, useFilteredChannels } from '../../stores/channels';
import type { Category } from '../../stores/channelsTypes';
import { useAnimatedEpg } from '../../stores/settings';
import type { ProgrammePressedEvent } from '../../epg';
import { CategoryUnlockPad } from '../../ui/pin-pad';
import { useTexts } from '../../texts/useTexts';
import { makeStyles, TV_SAFE_AREA, useSharedStyles } from '../../ui/theme';
import { CategorySelector } from './CategorySelector';
import { categoryContextOf, categoryForPlayingChannel } from './guideRules';
import { NativeGuide, type FocusRequest } from './NativeGuide';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'flex-start' },
  main: {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    height: '100%',
    boxSizing: 'border-box',
    padding: `${TV_SAFE_AREA.top}px ${TV_SAFE_AREA.right}px ${TV_SAFE_AREA.bottom}px 0`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  grid: { position: 'relative', width: '100%', height: '100%' },
  centred: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
}));

export interface GuideProps {
  /** Space kept clear at the left edge (a screen without the tab bar there keeps the TV-safe inset). */
  leftInset?: number;
}

/** Nothing takes focus here, so the page is a status a screen reader reads out when it appears. */
function NoChannels() {
  const shared = useSharedStyles();
  const t = useTexts();
  return (
    <div role="status" data-testid="guide-no-channels" style={{ ...shared.center, textAlign: 'center' }}>
      <div style={shared.holdingTitle}>{t('guideScreen.noChannelsTitle')}</div>
      <div style={shared.holdingText}>{t('guideScreen.noChannelsText')}</div>
    </div>
  );
}

/** Picking a programme goes to the video; an open "Video" screen is returned to, not stacked. */
function navigateToVideo(navigation: NavigationProp<ParamListBase>): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.navigate('Video', { goBackTo: 'Guide' }, { pop: true });
}

/**
 * The programme guide: the category rail and the grid of the chosen category's channels. A
 * PIN-protected category shows the PIN pad in the grid's place until it is unlocked. Each time
 * the screen is focused again while a channel plays, the rail follows that channel and its row
 * takes focus.
 */
export function Guide({ leftInset = 0 }: GuideProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const screenFocused = useIsScreenFocused();
  const channels = useFilteredChannels();
  const categories = useCategories();
  const chosen = useChosenCategory();
  const unlocked = useEpgUnlockedCategories();
  const animatedEpg = useAnimatedEpg();
  const { selectCategory } = useChannelsActions();
  const { resetUnlockedCategories } = useEpgActions();
  const [focusRequest, setFocusRequest] = useState<FocusRequest | null>(null);
  // After an unlock the grid takes the focus the pad had; otherwise picking a category keeps it on the rail.
  const [gridTakesFocus, setGridTakesFocus] = useState(false);

  useEffect(() => {
    if (!screenFocused) return undefined;
    // On the next turn, once the navigators have settled which screen is shown.
    const timer = setTimeout(() => {
      const source = getActiveNowPlaying();
      if (source?.type !== 'channel') return;
      const state = getChannelsState();
      const category = categoryForPlayingChannel({
        playingChannelId: source.channelId,
        channels: state.channels,
        favourites: state.favourites,
        categories: state.categories,
        selectedCategory: state.selectedCategory,
      });
      if (category) selectCategory(category);
      setFocusRequest({ channelId: source.channelId });
    }, 0);
    return () => clearTimeout(timer);
  }, [screenFocused, selectCategory]);

  const onSelectCategory = (category: Category) => {
    selectCategory(category);
    resetUnlockedCategories();
    setGridTakesFocus(false);
  };

  const onProgrammePressed = ({ channelId }: ProgrammePressedEvent) => {
    const categoryId = categoryContextOf(getChannelsState().selectedCategory);
    play(categoryId ? { type: 'channel', channelId, categoryId } : { type: 'channel', channelId });
    navigateToVideo(navigation);
  };

  if (categories.length === 0) {
    return (
      <div data-testid="guide-screen" style={shared.page}>
        <NoChannels />
      </div>
    );
  }

  const locked = isCategoryLocked(chosen, unlocked);
  let content;
  if (locked && chosen) {
    content = (
      <div style={styles.centred}>
        <CategoryUnlockPad categoryId={chosen.id} onUnlocked={() => setGridTakesFocus(true)} />
      </div>
    );
  } else if (channels.length === 0) {
    content = (
      <div style={styles.centred}>
        <NoChannels />
      </div>
    );
  } else {
    content = (
      <FocusGroup onlyWhileScreenFocused autoFocus={gridTakesFocus} style={styles.grid}>
        <NativeGuide channels={channels} animationsDisabled={!animatedEpg} onProgrammePressed={onProgrammePressed} focusRequest={focusRequest} />
      </FocusGroup>
    );
  }

  return (
    <div data-testid="guide-screen" style={{ ...shared.page, ...styles.row, paddingLeft: leftInset, boxSizing: 'border-box' }}>
      <CategorySelector categories={categories} chosenCategoryId={chosen?.id} onSelect={onSelectCategory} />
      <div style={styles.main}>{content}</div>
    </div>
  );
}

const overlayFill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The guide as the "GuideOverlay" route over the video: no tab bar beside it. It arrives in its
 * own chunk after the route took the focus, so it claims the focus itself once it is drawn.
 */
export function GuideOverlay() {
  const t = useTexts();
  // A modal over the video: a screen reader stays inside it until it closes.
  return (
    <div role="dialog" aria-modal="true" aria-label={t('guide')} data-testid="guide-overlay" style={overlayFill}>
      <FocusGroup autoFocus onlyWhileScreenFocused style={overlayFill}>
        <Guide leftInset={TV_SAFE_AREA.left} />
      </FocusGroup>
    </div>
  );
}
