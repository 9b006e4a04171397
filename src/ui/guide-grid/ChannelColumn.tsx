/*
 * Draws the channel column of the guide from a fixed pool of elements instead of one per channel.
 * For the current first row, poolIndexes says which channel index each slot holds, with a negative
 * one for a slot that has nothing to draw. Each slot then places itself by its row index, so
 * scrolling hands elements new content and creates none.
 */
import { memo, type CSSProperties } from 'react';
import { isLoadableImageUrl, type GridChannelRow } from '../../epg';
import { ROW_HEIGHT } from './layout';
import { poolIndexes } from './slots';
import type { GridStyles } from './styles';

interface ChannelSlotProps {
  rowIndex: number;
  channel: GridChannelRow | undefined;
  playing: boolean;
  styles: GridStyles;
}

/** One channel element of the pool: number, logo and name. */
export const ChannelSlot = memo(function ChannelSlot({ rowIndex, channel, playing, styles }: ChannelSlotProps) {
  // A slot without a row stays mounted and is only hidden, which keeps the number of elements
  // constant.
  const hidden = rowIndex < 0 || !channel;
  const style: CSSProperties = hidden
    ? { ...styles.channel, display: 'none' }
    : { ...styles.channel, transform: `translate(0,${rowIndex * ROW_HEIGHT}px)` };
  // Without a loadable address the src attribute is left out and the image is made invisible, but
  // its element and its space remain.
  const logo = channel && isLoadableImageUrl(channel.logoUrl) ? channel.logoUrl : undefined;
  return (
    <div style={style}>
      <div style={playing ? styles.playingMark : { ...styles.playingMark, display: 'none' }} />
      <div style={styles.channelNumber}>{channel && channel.number > 0 ? String(channel.number) : ''}</div>
      <img
        alt=""
        src={logo}
        decoding="async"
        draggable={false}
        style={logo ? styles.channelLogo : { ...styles.channelLogo, visibility: 'hidden' }}
      />
      <div style={playing ? { ...styles.channelName, ...styles.channelNamePlaying } : styles.channelName}>{channel?.name ?? ''}</div>
    </div>
  );
});

interface ChannelsLayerProps {
  firstRow: number;
  pool: number;
  channels: readonly GridChannelRow[];
  playingChannelId: string | undefined;
  styles: GridStyles;
}

/** The pool of channel elements. */
export const ChannelsLayer = memo(function ChannelsLayer({ firstRow, pool, channels, playingChannelId, styles }: ChannelsLayerProps) {
  // Keyed by slot, not by channel id: React then reuses the element when another channel moves
  // into the slot.
  return poolIndexes(firstRow, pool, channels.length).map((index, slot) => {
    const channel = index < 0 ? undefined : channels[index];
    return (
      <ChannelSlot
        key={slot}
        rowIndex={index}
        channel={channel}
        playing={channel !== undefined && channel.id === playingChannelId}
        styles={styles}
      />
    );
  });
});
