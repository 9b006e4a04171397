import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';
import { useAnnouncement } from '../../platform/announcer';
import { useNavigation, type NavigationProp, type ParamListBase } from '../../platform/navigation';
import { NativeLibraryGrid, type CardGridViewHandle } from '../../ui/card-grid';
import { formatLocales, useTexts } from '../../texts';
import { Spinner } from '../../ui/controls';
import { makeStyles, TV_SAFE_AREA, useTheme } from '../../ui/theme';
import { cardId, openDetails, toCardViewItem, toPosterCardItem, vodQueries, type CatalogueType, type Movie, type Show } from '../../vod';
import { AlphaSelector, ALPHA_COLUMN_WIDTH } from './AlphaSelector';
import { buildAlphaIndex, sortMediaAlphabetically } from './library';

type Title = Movie | Show;

/** The tab's content already stands this far from the right edge. */
const CONTENT_INSET = 12;

const useStyles = makeStyles((theme) => ({
  // The letter strip is the only control at the right edge: it stands inside the TV-safe margin.
  area: { position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'row', boxSizing: 'border-box', paddingRight: TV_SAFE_AREA.right - CONTENT_INSET },
  grid: { position: 'relative', flex: 1, minWidth: 0, height: '100%' },
  strip: { width: ALPHA_COLUMN_WIDTH, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' },
  centre: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  failure: { position: 'absolute', left: 0, right: 0, top: '40%', textAlign: 'center', color: theme.colors.fontMuted, fontSize: theme.typography.md.size },
}));

export interface NativeLibraryProps {
  type: CatalogueType;
  gridFocusKey?: string;
}

/** Every title of the type in alphabetical order, with the alphabet strip to jump to a letter. */
export function NativeLibrary({ type, gridFocusKey }: NativeLibraryProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const grid = useRef<CardGridViewHandle>(null);
  // In the viewer's language: a change of language redraws through the texts, and orders anew.
  const locales = formatLocales().join(',');
  const orderForLanguage = useCallback((list: Title[]): readonly Title[] => sortMediaAlphabetically(list, locales === '' ? [] : locales.split(',')), [locales]);
  const query = useQuery({ ...vodQueries.library(type), select: orderForLanguage });
  const ordered = query.data;
  const items = useMemo(() => (ordered ?? []).map((title) => toCardViewItem(toPosterCardItem(title))), [ordered]);
  // The failure appears beside the focus, not on it.
  useAnnouncement(query.isError ? t('library.loadFailed') : null);
  const alphaIndex = useMemo(() => buildAlphaIndex(ordered ?? []), [ordered]);

  const onItemPressed = useCallback(
    (itemId: string) => {
      const title = ordered?.find((entry) => cardId(entry.id) === itemId);
      if (title) openDetails(navigation, title, type);
    },
    [ordered, navigation, type],
  );
  // A letter takes the user to its titles: the grid jumps there and takes the focus.
  const onSelectLetter = useCallback((position: number) => {
    grid.current?.jumpToIndex(position);
    grid.current?.focus();
  }, []);

  if (query.isPending) {
    return (
      <div style={styles.centre}>
        <Spinner size="large" color={theme.colors.highlight} />
      </div>
    );
  }
  return (
    <div style={styles.area}>
      <div style={styles.grid}>
        <NativeLibraryGrid ref={grid} items={items} cardType="poster" onItemPressed={onItemPressed} focusKey={gridFocusKey} testId="library-grid" />
        {query.isError ? <div style={styles.failure}>{t('library.loadFailed')}</div> : null}
      </div>
      <div style={styles.strip}>
        <AlphaSelector alphaIndex={alphaIndex} onSelect={onSelectLetter} />
      </div>
    </div>
  );
}
