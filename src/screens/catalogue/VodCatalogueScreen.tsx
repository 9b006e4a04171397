/*
 * Shows a toggle above one content area and switches that area between category rails and the full
 * library. The choice is local state, set through the toggle, and the categories are queried
 * whichever view is shown. One key built from the catalogue type names the page's focus group and
 * prefixes the keys below it, so the two catalogues do not share focus keys.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useAnnouncement } from '../../platform/announcer';
import { FocusGroup, useFocusWhenScreenFocused } from '../../platform/focus';
import { useTexts } from '../../texts';
import { makeStyles, TV_SAFE_AREA } from '../../ui/theme';
import { vodQueries, type CatalogueType } from '../../vod';
import { CatalogueToggle } from './CatalogueToggle';
import { NativeLibrary } from './NativeLibrary';
import { NativeRails } from './NativeRails';

/**
 * A user who moves the focus within this time keeps it where they put it. The tests wait by this
 * constant too.
 */
export const CATALOGUE_FOCUS_DELAY_MS = 100;

const useStyles = makeStyles((theme) => ({
  page: {
    position: 'relative',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    paddingTop: TV_SAFE_AREA.top,
    paddingBottom: TV_SAFE_AREA.bottom,
    backgroundColor: theme.colors.background,
    color: theme.colors.text,
  },
  toggle: { display: 'flex', justifyContent: 'center', marginBottom: theme.spacing.md },
  content: { position: 'relative', flex: 1, minHeight: 0, paddingLeft: 12, paddingRight: 12 },
  message: { position: 'absolute', left: 0, right: 0, top: '40%', textAlign: 'center', color: theme.colors.fontMuted, fontSize: theme.typography.md.size },
}));

/** The "Movies" or "Series" tab: category rails ("Latest") or the whole library ("Library"). */
export function VodCatalogueScreen({ type }: { type: CatalogueType }) {
  const styles = useStyles();
  const t = useTexts();
  // Starts on the rails; the choice lasts as long as this component stays mounted.
  const [libraryShown, setLibraryShown] = useState(false);
  const categories = useQuery(vodQueries.categories(type));
  const screenKey = `catalogue-${type}`;
  // Null while there is no failure, so there is nothing to say.
  useAnnouncement(categories.isError ? t('catalogue.categoriesFailed') : null);

  // Asks for the focus under the same key as the outer group below; the two must stay equal.
  useFocusWhenScreenFocused(screenKey, CATALOGUE_FOCUS_DELAY_MS);

  // The order of these checks matters. The library comes first, so it opens even if the categories
  // failed, and existing data comes before the error, so a failed refresh keeps the rails. While
  // the categories are loading the area stays empty.
  let content = null;
  if (libraryShown) content = <NativeLibrary type={type} gridFocusKey={`${screenKey}-grid`} />;
  else if (categories.data) content = <NativeRails type={type} categories={categories.data} focusKey={`${screenKey}-rails`} />;
  else if (categories.isError) content = <div style={styles.message}>{t('catalogue.categoriesFailed')}</div>;

  return (
    <FocusGroup focusKey={screenKey} onlyWhileScreenFocused style={styles.page}>
      <FocusGroup onlyWhileScreenFocused style={styles.toggle}>
        <CatalogueToggle libraryShown={libraryShown} onShowLibrary={setLibraryShown} keyPrefix={screenKey} />
      </FocusGroup>
      <FocusGroup onlyWhileScreenFocused style={styles.content}>
        {content}
      </FocusGroup>
    </FocusGroup>
  );
}
