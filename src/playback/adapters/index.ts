import { registerAdapterFactory } from '../adapterFactory';
import { createExoAdapter } from './exoAdapter';
import { createVlcAdapter } from './vlcAdapter';

export { createExoAdapter, type ExoAdapterOptions } from './exoAdapter';
export { createVlcAdapter, type VlcAdapterOptions } from './vlcAdapter';
export { EXO_BUFFER_CONFIG, EXO_PROGRESS_UPDATE_INTERVAL_MS, exoSubtitleStyle } from './settings';

/**
 * Puts the two real engine adapters behind the playback core's factory; the app calls it once at
 * start. Returns the function that takes them out again.
 */
export function registerEngineAdapters(): () => void {
  const removeExo = registerAdapterFactory('exo', () => createExoAdapter());
  const removeVlc = registerAdapterFactory('vlc', () => createVlcAdapter());
  return () => {
    removeVlc();
    removeExo();
  };
}
