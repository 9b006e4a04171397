import { useCallback, useEffect, useRef } from 'react';
import { t } from '../../texts';
import { cardLabel, inRailLabel, useAfterFrameAnnouncer } from '../card-speech';
import type { ViewRail } from './types';

/** The focused card's words, or the rail's state when it has no card to focus. */
function cardWords(rail: ViewRail, cardIndex: number): string {
  const card = rail.items[cardIndex];
  if (card) return cardLabel(card);
  return t(rail.loading ? 'cards.railLoading' : 'cards.railEmpty');
}

/** The rails view's accessible name: the rail and the focused card. */
export function railsLabelOf(rail: ViewRail | undefined, cardIndex: number): string | undefined {
  return rail ? inRailLabel(rail.title, cardWords(rail, cardIndex)) : undefined;
}

export interface RailsSpeech {
  label: string | undefined;
  /** Says a step shown before its render; the render that follows says it no more. */
  sayStep(rail: ViewRail, cardIndex: number): void;
}

/**
 * The rails view's accessible name (the rail and the focused card), read when the focus arrives,
 * and its spoken steps after that: a step along a rail says the card, a step to another rail says
 * the rail's name first; cards arriving in the rail the cursor waits in are said too.
 */
export function useRailsSpeech(rail: ViewRail | undefined, cardIndex: number, focused: boolean): RailsSpeech {
  const label = railsLabelOf(rail, cardIndex);
  // What was last said or arrived at; `card` is null for a step said ahead of its render, whose
  // words are made only when they are said.
  const last = useRef<{ railId: string; cardIndex: number; card: string | null } | null>(null);
  const say = useAfterFrameAnnouncer();
  const sayStep = useCallback(
    (at: ViewRail, index: number) => {
      const before = last.current;
      last.current = { railId: at.id, cardIndex: index, card: null };
      if (!before) return;
      if (before.railId !== at.id) say(() => inRailLabel(at.title, cardWords(at, index)));
      else if (before.cardIndex !== index) say(() => cardWords(at, index));
    },
    [say],
  );
  useEffect(() => {
    if (!focused || !rail) {
      last.current = null;
      return;
    }
    const card = cardWords(rail, cardIndex);
    const before = last.current;
    last.current = { railId: rail.id, cardIndex, card };
    if (!before) return;
    if (before.railId !== rail.id) say(label ?? card);
    // A new card, or the cards of a rail that was loading arriving under the cursor.
    else if (before.cardIndex !== cardIndex || (before.card !== null && before.card !== card)) say(card);
  }, [focused, rail, cardIndex, label, say]);
  return { label, sayStep };
}
