import { cardStepOf } from './layout';
import { cursorOf, selectedRailOf, viewTopOf, type RailsModel, type RailsNav } from './navigation';
import { cardsTransform, railLayerTransform, ringPlaceOf } from './places';
import type { RailElements } from './railElements';
import type { RailsStyles } from './styles';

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
 * selected rail's cards and title, the other drawn rails' titles and glides, and the ring with the
 * card it frames. The view's name is left to the render after the frame: making the words is a
 * good part of a step's handling on a slow device, and nothing on screen shows them. Values equal
 * to those on the page change nothing there.
 */
export function writeRailsStep(
  page: RailsPage,
  model: RailsModel,
  nav: RailsNav,
  glide: string,
  styles: Pick<RailsStyles, 'header' | 'headerSelected'>,
  /** False when the page already shows this rail selected: its layer and the titles stay as they are. */
  railChanged = true,
): void {
  const { root, ring } = page;
  if (!root || !ring) return;
  const selected = selectedRailOf(model, nav);
  const rail = model.rails[selected];
  const cursor = cursorOf(model, nav, selected);
  const layer = ring.parentElement;
  if (layer && railChanged) {
    layer.style.transition = glide;
    layer.style.transform = railLayerTransform(viewTopOf(model.layout, selected));
  }
  if (railChanged) {
    for (const [railId, drawn] of page.rails) {
      const isSelected = railId === rail?.id;
      drawn.header.style.color = String((isSelected ? styles.headerSelected.color : styles.header.color) ?? '');
      if (!isSelected) drawn.cards.style.transition = 'none';
    }
  }
  const cards = rail && page.rails.get(rail.id)?.cards;
  if (rail && cards) {
    cards.style.transition = glide;
    cards.style.transform = cardsTransform(cursor.first, cardStepOf(rail, model.layout));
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
}
