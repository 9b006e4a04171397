import { cardStepOf } from './layout';
import { cursorOf, selectedRailOf, viewTopOf, type RailsModel, type RailsNav } from './navigation';
import { cardsTransform, railLayerTransform, ringPlaceOf } from './places';
import type { RailElements } from './railElements';
import type { RailsStyles } from './styles';
import { railsLabelOf } from './useRailsSpeech';

export interface RailsPage {
  root: HTMLElement | null;
  ring: HTMLElement | null;
  /** The drawn rails by id. */
  rails: ReadonlyMap<string, RailElements>;
}

const setAttribute = (element: HTMLElement, name: string, value: string | undefined) => {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
};

/**
 * Writes to the page what a render of the cursor would change on it: the rails' layer, the
 * selected rail's cards and title, the other drawn rails' titles and glides, the ring and the
 * names. Values equal to those on the page change nothing there.
 */
export function writeRailsStep(page: RailsPage, model: RailsModel, nav: RailsNav, glide: string, styles: Pick<RailsStyles, 'header' | 'headerSelected'>): void {
  const { root, ring } = page;
  if (!root || !ring) return;
  const selected = selectedRailOf(model, nav);
  const rail = model.rails[selected];
  const cursor = cursorOf(model, nav, selected);
  const layer = ring.parentElement;
  if (layer) {
    layer.style.transition = glide;
    layer.style.transform = railLayerTransform(viewTopOf(model.layout, selected));
  }
  for (const [railId, drawn] of page.rails) {
    const isSelected = railId === rail?.id;
    drawn.header.style.color = String((isSelected ? styles.headerSelected.color : styles.header.color) ?? '');
    drawn.cards.style.transition = isSelected ? glide : 'none';
    if (isSelected && rail) drawn.cards.style.transform = cardsTransform(cursor.first, cardStepOf(rail, model.layout));
  }
  const place = ringPlaceOf(model, nav);
  if (place) {
    ring.style.transition = glide;
    ring.style.transform = place.transform;
    ring.style.width = `${place.width}px`;
    ring.style.height = `${place.height}px`;
  }
  const item = rail?.items[cursor.card];
  setAttribute(ring, 'data-rail-id', rail?.id);
  setAttribute(ring, 'data-item-id', item === undefined ? undefined : String(item.id));
  setAttribute(root, 'aria-label', railsLabelOf(rail, cursor.card));
}
