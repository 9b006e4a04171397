/** A drawn rail's moving parts, for a step written straight to the page. */
export interface RailElements {
  header: HTMLDivElement;
  cards: HTMLDivElement;
  /** Whether the cards drawn hold every card shown with `first` at the left. */
  covers(first: number): boolean;
}

/** The drawn rails by id; a rail's element of the pool enters itself and leaves again. */
export type RailRegistry = (railId: string, elements: RailElements | null) => void;

export function createRailRegistry(): { register: RailRegistry; drawn: ReadonlyMap<string, RailElements> } {
  const drawn = new Map<string, RailElements>();
  return {
    drawn,
    register(railId, elements) {
      if (elements) drawn.set(railId, elements);
      else drawn.delete(railId);
    },
  };
}
