import { useEffect, useRef } from 'react';
import { useEpgFeed, useEpgLabels, type GuideGridViewHandle, type ProgrammePressedEvent } from '../../epg';
import type { Channel } from '../../stores/channelsTypes';
import { useTexts } from '../../texts/useTexts';
import { GuideGridView } from '../../ui/guide-grid';

/** Asks the grid to focus a channel's row; a new request object asks again. */
export interface FocusRequest {
  channelId: string;
}

export interface NativeGuideProps {
  channels: Channel[];
  animationsDisabled: boolean;
  onProgrammePressed: (event: ProgrammePressedEvent) => void;
  /** Carried out when it changes, and when the guide is drawn with one already waiting. */
  focusRequest: FocusRequest | null;
}

/** The guide grid of the guide screen, fed by its own guide feed. */
export function NativeGuide({ channels, animationsDisabled, onProgrammePressed, focusRequest }: NativeGuideProps) {
  const feed = useEpgFeed(channels);
  const labels = useEpgLabels();
  const t = useTexts();
  const grid = useRef<GuideGridViewHandle>(null);
  useEffect(() => {
    if (focusRequest) grid.current?.focusChannel(focusRequest.channelId);
  }, [focusRequest]);
  return (
    <GuideGridView
      ref={grid}
      channels={feed.channels}
      programmes={feed.programmes}
      labels={labels}
      accessibleName={t('guide')}
      animationsDisabled={animationsDisabled}
      onVisibleWindow={feed.onVisibleWindow}
      onProgrammePressed={onProgrammePressed}
    />
  );
}
