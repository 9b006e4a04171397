import type { CSSProperties, ReactNode } from 'react';

const SPOKEN_ONLY: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Text a screen reader reads as part of the control around it, but nobody sees: the full words
 * behind a short mark (a language's name behind its code, the user behind their initials).
 */
export function SpokenOnly({ children }: { children: ReactNode }) {
  return <span style={SPOKEN_ONLY}>{children}</span>;
}
