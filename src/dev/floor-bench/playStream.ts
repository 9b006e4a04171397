/** Seconds of picture played before the page counts as ready: the stream is then really running. */
const PLAYED_S = 0.5;

/**
 * Plays a live HLS stream on the element with hls.js, as the app's player engine does on a browser,
 * and settles once its picture has run for a moment. Playing may wait for the first key press (the
 * browser lets sound start only on a user's gesture).
 */
export async function playStream(video: HTMLVideoElement, address: string): Promise<void> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) throw new Error('hls.js cannot play here (no media source support)');
  const hls = new Hls();
  await new Promise<void>((resolve, reject) => {
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) reject(new Error(`hls.js: ${data.details}`));
    });
    // A live stream starts near its live edge, far from 0: the moment is counted from there.
    let from: number | null = null;
    const played = () => {
      from ??= video.currentTime;
      if (video.currentTime - from < PLAYED_S) return;
      video.removeEventListener('timeupdate', played);
      resolve();
    };
    video.addEventListener('timeupdate', played);
    hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play().catch(() => undefined));
    hls.loadSource(address);
    hls.attachMedia(video);
  });
}
