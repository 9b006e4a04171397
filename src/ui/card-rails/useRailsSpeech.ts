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
 * the rail's name first.
 */
export function useRailsSpeech(rail: ViewRail | undefined, cardIndex: number, focused: boolean): string | undefined {
  const card = rail ? cardWords(rail, cardIndex) : '';
  const label = rail ? inRailLabel(rail.title, card) : undefined;
  const last = useRef<{ railId: string; cardIndex: number } | null>(null);
  const say = useAfterFrameAnnouncer();
  useEffect(() => {
    if (!focused || !rail) {
      last.current = null;
      return;
    }
    const before = last.current;
    last.current = { railId: rail.id, cardIndex };
    if (!before) return;
    if (before.railId !== rail.id) say(label ?? card);
    else if (before.cardIndex !== cardIndex) say(card);
  }, [focused, rail, cardIndex, card, label, say]);
  return label;
}
