import { mountPoint } from '../../platform/dom';
import { fitStage, STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage/scale';
import { GRID_MOUNTED_MARK, GRID_PAINTED_MARK } from '../guide-bench/marks';
import {
  areaOf,
  CELL_HEIGHT,
  CELL_WIDTH,
  isArrow,
  OVERLAY_BACKGROUND,
  OVERLAY_SLIDE,
  PAGE_BACKGROUND,
  RING_GLIDE,
  RING_LOOK,
  ringPlace,
  walk,
  type FloorArea,
  type Walk,
} from './floorLayout';
import { playStream } from './playStream';
import { FLOOR_FAILED_MARK, FLOOR_READY_MARK } from './marks';

/**
 * What the browser does for a key with (almost) nothing on the page: one element the size and look
 * of the guide grid's focused-cell ring, moved a cell on each arrow key (gliding as the grid does,
 * or at once with &animations=off), over the guide screen's programme area or, with &area=mini,
 * the mini guide's. &video=<stream address> plays that stream full-screen under it, as the video
 * screen does; &show=overlay slides one full-screen layer in on left and out on back, as the live
 * overlay does, in place of the ring. Dev builds only; of the app it takes only its sizes and
 * colours, and plays a stream with hls.js as the app's player engine does.
 */
const params = new URLSearchParams(location.search);
const animated = params.get('animations') !== 'off';
const area: FloorArea = params.get('area') === 'mini' ? 'mini' : 'grid';
const overlayMode = params.get('show') === 'overlay';
const stream = params.get('video');

const root = mountPoint();
const pick = (name: string): HTMLElement => {
  const element = root.querySelector<HTMLElement>(`[data-floor="${name}"]`);
  if (!element) throw new Error(`The floor page has no ${name} element`);
  return element;
};
const video = pick('video') as HTMLVideoElement;
const ring = pick('ring');
const overlay = pick('overlay');
// The page holds only what this measurement needs.
if (!stream) video.remove();
if (overlayMode) ring.remove();
else overlay.remove();

const { scale } = fitStage(innerWidth, innerHeight);
const px = (units: number): string => `${units * scale}px`;
root.style.background = stream ? '#000000' : PAGE_BACKGROUND;
Object.assign(video.style, { position: 'absolute', left: '0', top: '0', width: px(STAGE_WIDTH), height: px(STAGE_HEIGHT), objectFit: 'contain', background: '#000', display: 'block' });
Object.assign(ring.style, {
  position: 'absolute',
  left: '0',
  top: '0',
  width: px(CELL_WIDTH),
  height: px(CELL_HEIGHT),
  boxSizing: 'border-box',
  border: `${px(RING_LOOK.edge)} solid ${RING_LOOK.colour}`,
  background: RING_LOOK.fill,
  willChange: 'transform',
});
Object.assign(overlay.style, {
  position: 'absolute',
  left: '0',
  top: '0',
  width: px(STAGE_WIDTH),
  height: px(STAGE_HEIGHT),
  background: OVERLAY_BACKGROUND,
  transform: 'translateY(100%)',
  transition: animated ? OVERLAY_SLIDE : 'none',
});

const box = areaOf(area);
let at: Walk = { column: 0, row: 0 };
const placeRing = () => {
  const { x, y } = ringPlace(at, box);
  ring.style.transform = `translate3d(${x * scale}px,${y * scale}px,0)`;
};
ring.style.transition = animated ? RING_GLIDE : 'none';
placeRing();

root.addEventListener('keydown', (event) => {
  // A key is the user's gesture the picture may start on, as it starts on a press in the app.
  if (stream && video.paused) void video.play().catch(() => undefined);
  if (overlayMode) {
    if (event.key === 'ArrowLeft') overlay.style.transform = 'translateY(0)';
    if (event.key === 'Escape') overlay.style.transform = 'translateY(100%)';
    return;
  }
  if (!isArrow(event.key)) return;
  event.preventDefault();
  at = walk(at, event.key);
  placeRing();
});
root.focus();

const markReady = () =>
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.mark(GRID_MOUNTED_MARK);
      performance.mark(GRID_PAINTED_MARK);
      performance.mark(FLOOR_READY_MARK);
    }, 0),
  );

if (stream) {
  playStream(video, stream)
    .then(markReady)
    .catch((error: unknown) => {
      performance.mark(FLOOR_FAILED_MARK);
      console.error('Floor bench could not play the stream:', error);
    });
} else {
  markReady();
}
