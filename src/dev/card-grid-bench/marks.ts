/** The performance mark the card grid bench page sets once its cards are drawn. */
export const CARD_GRID_PAINTED_MARK = 'card-grid-painted';
