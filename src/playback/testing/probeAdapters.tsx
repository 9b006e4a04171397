import { registerAdapterFactory } from '../adapterFactory';
import type { AdapterViewProps, Engine } from '../types';
import { createFakeAdapter, type FakeAdapter } from './fakeAdapter';

/** A picture that tells whether it is muted. */
function ProbeView({ muted }: AdapterViewProps) {
  return <div data-testid="picture" data-muted={String(muted)} />;
}

/** Fake engines whose picture shows its muted flag; every adapter made is kept, newest last. */
export function installProbeAdapters(): { made: FakeAdapter[]; restore: () => void } {
  const made: FakeAdapter[] = [];
  const make = (engine: Engine) => () => {
    const adapter = Object.assign(createFakeAdapter(engine), { View: ProbeView });
    made.push(adapter);
    return adapter;
  };
  const restores = [registerAdapterFactory('exo', make('exo')), registerAdapterFactory('vlc', make('vlc'))];
  return { made, restore: () => restores.forEach((restore) => restore()) };
}
