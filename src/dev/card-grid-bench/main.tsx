import { useEffect, useMemo, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { mountPoint } from '../../platform/dom';
import { onNextFrame } from '../../platform/motion';
import { StageRoot } from '../../platform/stage/StageRoot';
import { CardGridView, type CardGridItem, type CardGridViewHandle } from '../../ui/card-grid';
import { useTheme } from '../../ui/theme';
import { CARD_GRID_PAINTED_MARK } from './marks';

/**
 * The card grid as the search screen lays it out, over 500 poster cards whose images come from a
 * real server, for measuring it in a browser (dev builds only). Open with ?server=<address>;
 * &cards=N for another count, &animations=off for steps without a glide, &posters=/path for a
 * folder of images 0.png to 7.png instead of the server's placeholder art.
 */
const params = new URLSearchParams(location.search);
const server = params.get('server') ?? '';
const count = Number(params.get('cards') ?? 500);
const animationsDisabled = params.get('animations') === 'off';
// Where the posters are: the server's placeholder art by default, or a folder of raster images.
const posters = params.get('posters') ?? '/media/images/posters';

function BenchGrid() {
  const theme = useTheme();
  const grid = useRef<CardGridViewHandle>(null);
  const items = useMemo<CardGridItem[]>(
    () =>
      Array.from({ length: count }, (_, i) => ({
        id: String(i),
        title: `Title number ${i + 1}`,
        year: String(1960 + (i % 60)),
        posterUrl: i % 9 === 4 ? undefined : `${server}${posters}/${i % 8}.png?card=${i}`,
      })),
    [],
  );
  useEffect(() => {
    grid.current?.focus();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = onNextFrame(() => {
      timer = setTimeout(() => performance.mark(CARD_GRID_PAINTED_MARK), 0);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%', background: theme.colors.background }}>
      <div style={{ width: 60 + 248, flexShrink: 0, background: theme.colors.darkBackground }} />
      <div style={{ flex: 1, minWidth: 0, padding: '80px 48px 27px 0', boxSizing: 'border-box' }}>
        <CardGridView ref={grid} items={items} cardType="poster" animationsDisabled={animationsDisabled} />
      </div>
    </div>
  );
}

createRoot(mountPoint()).render(
  <StageRoot>
    <BenchGrid />
  </StageRoot>,
);
