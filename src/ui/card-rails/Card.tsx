import { memo, useState, type CSSProperties } from 'react';
import { toAbsoluteUrl } from '../../epg/images';
import type { CardSize } from './layout';
import type { RailsStyles } from './styles';
import type { RailCard, RailCardType } from './types';

/** The address an image is loaded from, or null when the card draws none. */
export function imageSourceOf(url: string | undefined): string | null {
  return toAbsoluteUrl(url);
}

interface CardImageProps {
  src: string;
  title: string;
  cardType: RailCardType;
  styles: RailsStyles;
}

/** An image that gives way to the card's title when it cannot be loaded. */
function CardImage({ src, title, cardType, styles }: CardImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div style={styles.imageTitle}>{title}</div>;
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ ...styles.img, ...(cardType === 'channel' ? styles.imgChannel : styles.imgPoster) }}
    />
  );
}

export interface CardViewProps {
  /** Absent for an element of the pool with nothing to draw. */
  card: RailCard | undefined;
  x: number;
  size: CardSize;
  cardType: RailCardType;
  styles: RailsStyles;
}

/**
 * One card element of a rail's pool, placed by offset rather than by transform: only the layers
 * that move have transforms, so a step's layer rebuild has fewer nodes to walk. Server texts are
 * drawn as text.
 */
export const CardView = memo(function CardView({ card, x, size, cardType, styles }: CardViewProps) {
  if (!card) return <div style={styles.hidden} />;
  const place: CSSProperties = { ...styles.card, width: size.width, left: x };
  if (card.kind === 'action') {
    return (
      <div style={place} data-card-id={String(card.id)}>
        <div style={{ ...styles.action, width: size.width, height: size.imageHeight }}>
          <div style={styles.actionTitle}>{card.title}</div>
          {card.subtitle ? <div style={styles.actionText}>{card.subtitle}</div> : null}
        </div>
      </div>
    );
  }
  const src = imageSourceOf(card.posterUrl);
  const caption = cardType === 'channel' ? card.subtitle : card.year;
  return (
    <div style={place} data-card-id={String(card.id)}>
      <div style={{ ...styles.image, ...(cardType === 'channel' ? styles.channelImage : null), width: size.width, height: size.imageHeight }}>
        {src ? <CardImage key={src} src={src} title={card.title} cardType={cardType} styles={styles} /> : <div style={styles.imageTitle}>{card.title}</div>}
      </div>
      <div style={styles.title}>{card.title}</div>
      {caption ? <div style={styles.sub}>{caption}</div> : null}
    </div>
  );
});

/** A grey card shape drawn while a rail's cards are on their way. */
export const PlaceholderCard = memo(function PlaceholderCard({ x, size, styles }: { x: number; size: CardSize; styles: RailsStyles }) {
  return <div style={{ ...styles.card, ...styles.placeholder, width: size.width, height: size.imageHeight, left: x }} />;
});
