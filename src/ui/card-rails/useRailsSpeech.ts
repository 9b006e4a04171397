import { useEffect, useRef } from 'react';
import { t } from '../../texts';
import { cardLabel, inRailLabel, useAfterFrameAnnouncer } from '../card-speech';
import type { ViewRail } from './types';

/** The focused card's words, or the rail's state when it has no card to focus. */
function cardWords(rail: ViewRail, cardIndex: number): string {
  const card = rail.items[cardIndex];
  if (card) return cardLabel(card);
  return t(rail.loading ? 'cards.railLoading' : 'cards.railEmpty');
}

/**
 * The rails view's accessible name (the rail and the focused card), read when the focus arrives,
 * and its spoken steps after that: a step along a rail says the card, a step to another rail says
 * the rail's name first; cards arriving in the rail the cursor waits in are said too.
 */
export function useRailsSpeech(rail: ViewRail | undefined, cardIndex: number, focused: boolean): string | undefined {
  const card = rail ? cardWords(rail, cardIndex) : '';
  const label = rail ? inRailLabel(rail.title, card) : undefined;
  const last = useRef<{ railId: string; cardIndex: number; card: string } | null>(null);
  const say = useAfterFrameAnnouncer();
  useEffect(() => {
    if (!focused || !rail) {
      last.current = null;
      return;
    }
    const before = last.current;
    last.current = { railId: rail.id, cardIndex, card };
    if (!before) return;
    if (before.railId !== rail.id) say(label ?? card);
    // A new card, or the cards of a rail that was loading arriving under the cursor.
    else if (before.cardIndex !== cardIndex || before.card !== card) say(card);
  }, [focused, rail, cardIndex, card, label, say]);
  return label;
}
