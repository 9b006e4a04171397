import type { Engine, EngineAdapter } from './types';

export type AdapterCreator = () => EngineAdapter;

/**
 * Engine adapters by name. The adapters' own module registers them, which keeps the video engines
 * (and their libraries) out of everything that only needs the playback contract, and lets tests put
 * a scripted adapter in their place.
 */
const registry = new Map<Engine, AdapterCreator>();

/** "exo" is the ExoPlayer-based adapter; every other name is the VLC-based one. */
function adapterEngineFor(engine: string): Engine {
  return engine === 'exo' ? 'exo' : 'vlc';
}

/** Registers the creator of an engine's adapter; returns a function that restores the previous one. */
export function registerAdapterFactory(engine: Engine, create: AdapterCreator): () => void {
  const previous = registry.get(engine);
  registry.set(engine, create);
  return () => {
    if (registry.get(engine) !== create) return;
    if (previous) registry.set(engine, previous);
    else registry.delete(engine);
  };
}

export function createAdapter(engine: string): EngineAdapter {
  const key = adapterEngineFor(engine);
  const create = registry.get(key);
  if (!create) throw new Error(`No playback adapter registered for engine "${key}"`);
  return create();
}
