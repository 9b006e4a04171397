/*
 * Wraps the tree below it and, once a render in that tree throws, replaces it with a fixed
 * full-screen page holding a title and a message. React calls getDerivedStateFromError first, so
 * the next render takes the failed branch, and calls componentDidCatch once that page is in place.
 * Nothing here sets failed back to false.
 */
import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { hideSplash } from '../platform/splash';
import { t } from '../texts';
import { defaultTheme } from '../ui/theme';

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 48px',
  background: defaultTheme.colors.background,
  fontFamily: 'system-ui, sans-serif',
};

/** The last resort when drawing fails: a page that says so, with no way back but a restart. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The signed-in stack hides the splash when its navigation is ready, which a failed tree may
    // not reach; without this call the splash could stay over the error page.
    hideSplash();
    console.error('[boot] fatal render error:', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={page} role="alert">
        <div style={{ color: defaultTheme.colors.text, fontSize: 28, fontWeight: 600 }}>{t('app.fatalTitle')}</div>
        <div style={{ color: defaultTheme.colors.fontMuted, fontSize: 16, textAlign: 'center', maxWidth: 560, marginTop: 12 }}>
          {t('app.fatalMessage')}
        </div>
      </div>
    );
  }
}
