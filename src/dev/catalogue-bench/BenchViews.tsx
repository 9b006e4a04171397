import { useEffect, useMemo } from 'react';
import { setFocus } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { CardRailsView, type ViewRail } from '../../ui/card-rails';
import { NativeLibraryGrid } from '../../ui/card-grid';
import { toCardViewItem, toPosterCardItem, type Movie } from '../../vod';
import { VIEW_READY_MARK } from './marks';

const FOCUS_KEY = 'catalogue-bench-view';

/** Gives the view the focus and marks the frame after its first paint. */
function useReady(): void {
  useEffect(() => {
    setFocus(FOCUS_KEY);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = onNextFrame(() => {
      timer = setTimeout(() => performance.mark(VIEW_READY_MARK), 0);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}

const fill = { width: '100%', height: '100%', background: '#18082c' } as const;

/** The library grid over every title, ordered as the library orders them. */
export function LibraryBench({ ordered }: { ordered: readonly Movie[] }) {
  const items = useMemo(() => ordered.map((m) => toCardViewItem(toPosterCardItem(m))), [ordered]);
  useReady();
  return (
    <div style={fill}>
      <NativeLibraryGrid items={items} focusKey={FOCUS_KEY} testId="library-grid" />
    </div>
  );
}

/** The category rails, every rail's first page loaded; without the glide as under reduced motion. */
export function RailsBench({ rails, animationsDisabled }: { rails: readonly ViewRail[]; animationsDisabled: boolean }) {
  useReady();
  return (
    <div style={fill}>
      <CardRailsView rails={rails} focusKey={FOCUS_KEY} animationsDisabled={animationsDisabled} />
    </div>
  );
}
