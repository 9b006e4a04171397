import { useSharedStyles } from '../ui/theme';

/** An empty page that holds a tab's place until its screen exists. */
function EmptyTabPage({ name }: { name: string }) {
  const styles = useSharedStyles();
  return <div data-tab-placeholder={name} style={styles.page} />;
}

export const SearchPlaceholder = () => <EmptyTabPage name="Search" />;
