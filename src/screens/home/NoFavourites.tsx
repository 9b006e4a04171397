import { useTexts } from '../../texts/useTexts';
import { UIButton } from '../../ui/controls';
import { useHomeStyles } from './styles';

/** The invitation shown when there is no favourite yet. */
export function NoFavourites({ onGotoGuide }: { onGotoGuide: () => void }) {
  const styles = useHomeStyles();
  const t = useTexts();
  return (
    <div data-testid="home-no-favourites">
      <div style={styles.blockTitle}>{t('carousel.favourites')}</div>
      <div style={styles.invitation}>
        <div style={styles.invitationText}>{t('carousel.noFavourites')}</div>
        <UIButton size="sm" title={t('carousel.noFavouritesGotoGuide', { fallback: 'Goto Guide' })} onPress={onGotoGuide} testId="home-goto-guide" />
      </div>
    </div>
  );
}
