import type { CSSProperties } from 'react';
import { useThemeStore } from './store';
import type { Theme } from './theme';

export type StyleSet = Record<string, CSSProperties>;

/**
 * Builds a style reader from a factory: components call the reader and get the set made from the
 * current theme. The set is made again only when the theme changes, so its identity is stable
 * (cheap to pass down, safe as an effect dependency).
 */
export function makeStyles<S extends StyleSet>(factory: (theme: Theme) => S): () => S {
  let builtFor: Theme | null = null;
  let built: S | null = null;
  const build = (theme: Theme): S => {
    if (built === null || builtFor !== theme) {
      built = factory(theme);
      builtFor = theme;
    }
    return built;
  };
  return function useStyles(): S {
    const theme = useThemeStore((state) => state.theme);
    return build(theme);
  };
}
