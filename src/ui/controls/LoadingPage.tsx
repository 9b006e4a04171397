import type { CSSProperties } from 'react';
import { useTheme } from '../theme';
import { Spinner } from './Spinner';

/**
 * What fills the screen while the next screen's code is still arriving: the app's own background
 * with a spinner, never a black frame. The fallback of every suspense boundary around screens.
 */
export function LoadingPage() {
  const theme = useTheme();
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: theme.colors.background,
  };
  return (
    <div style={page} data-testid="loading-page" aria-busy="true">
      <Spinner size="large" color={theme.colors.highlight} />
    </div>
  );
}
