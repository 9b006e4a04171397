/*
 * Draws one card of the grid: an image box, a title and, where there is one, a second line. The
 * grid hands over the position and shape, and the image part keeps its own record of a failed
 * load. Elements are reused for other items as rows scroll, so that record is tied to the address
 * through the image's key.
 */
import { memo, useState, type CSSProperties } from 'react';
import { isLoadableImageUrl } from '../../epg';
import type { CardShape } from './layout';
import type { CardGridStyles } from './styles';
import type { CardGridItem, CardType } from './types';

/** A card's image; a failed or refused address shows the card's initial instead. */
function CardImage({ url, title, type, styles }: { url: string | undefined; title: string; type: CardType; styles: CardGridStyles }) {
  // Stays true until the component is remounted; a card taking an item with another `posterUrl`
  // gets a new key and so tries again.
  const [failed, setFailed] = useState(false);
  if (!isLoadableImageUrl(url) || failed) {
    // Leading spaces are skipped, so " inception" gives "I"; a blank title gives "?".
    return <span style={styles.noImage}>{title.trim().charAt(0).toUpperCase() || '?'}</span>;
  }
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={type === 'channel' ? styles.logo : styles.image}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The card is memoised, so `item`, `shape` and `styles` must keep their identity between renders
 * for it to be skipped.
 */
interface CardProps {
  item: CardGridItem;
  x: number;
  type: CardType;
  shape: CardShape;
  styles: CardGridStyles;
}

/** One card at its place in a row. */
export const Card = memo(function Card({ item, x, type, shape, styles }: CardProps) {
  const box: CSSProperties = {
    ...styles.imageBox,
    ...(type === 'channel' ? styles.channelImageBox : null),
    width: shape.cardWidth,
    height: shape.imageHeight,
  };
  // An absent or empty value leaves the caption out altogether.
  const second = type === 'channel' ? item.subtitle : item.year;
  return (
    <div style={{ ...styles.card, width: shape.cardWidth, height: shape.cardHeight, left: x }} data-card-id={item.id}>
      <div style={box}>
        <CardImage key={item.posterUrl ?? ''} url={item.posterUrl} title={item.title} type={type} styles={styles} />
      </div>
      <div style={styles.title}>{item.title}</div>
      {second ? <div style={styles.caption}>{second}</div> : null}
    </div>
  );
});
