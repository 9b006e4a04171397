import { useId } from 'react';
import { useTexts } from '../../texts/useTexts';
import { UIButton } from '../../ui/controls';
import { useHomeStyles } from './styles';

/**
 * The invitation shown when there is no favourite yet. Its button is all that takes focus, so the
 * block is a group named by its title and described by its text: a screen reader entering it says
 * why the button is there.
 */
export function NoFavourites({ onGotoGuide }: { onGotoGuide: () => void }) {
  const styles = useHomeStyles();
  const t = useTexts();
  const titleId = useId();
  const textId = useId();
  return (
    <div data-testid="home-no-favourites" role="group" aria-labelledby={titleId} aria-describedby={textId}>
      <div id={titleId} style={styles.blockTitle}>
        {t('carousel.favourites')}
      </div>
      <div style={styles.invitation}>
        <div id={textId} style={styles.invitationText}>
          {t('carousel.noFavourites')}
        </div>
        <UIButton size="sm" title={t('carousel.noFavouritesGotoGuide', { fallback: 'Goto Guide' })} onPress={onGotoGuide} testId="home-goto-guide" />
      </div>
    </div>
  );
}
