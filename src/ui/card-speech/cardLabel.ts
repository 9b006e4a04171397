import { t } from '../../texts';

export interface SpokenCard {
  title: string;
  year?: string | null;
  subtitle?: string | null;
}

/** What a card is called aloud: its title with its year, or with its second line when it has no year. */
export function cardLabel(card: SpokenCard): string {
  if (card.year) return t('cards.withYear', { values: { title: card.title, year: card.year } });
  if (card.subtitle) return t('cards.withSubtitle', { values: { title: card.title, subtitle: card.subtitle } });
  return card.title;
}

/** A card inside a named rail: «Latest Movies: Inception, 2010». */
export function inRailLabel(rail: string, card: string): string {
  return rail ? t('cards.inRail', { values: { rail, card } }) : card;
}
