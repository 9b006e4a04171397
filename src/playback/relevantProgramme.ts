import { useCurrentAndNextProgrammes } from '../stores/programmesHooks';
import type { CurrentAndNext } from '../stores/programmesCurrent';
import { usePlaybackStore, type PlayerState } from './store';

function guideIdOf(state: PlayerState | undefined): string | null {
  const source = state?.source;
  return source?.type === 'channel' ? (source.channel?.epgId ?? null) : null;
}

/** What is on now and next on the channel a player plays (the active one when no id is given). */
export function useRelevantProgramme(id?: string): CurrentAndNext {
  const epgId = usePlaybackStore((s) => guideIdOf(s.players[id ?? s.activePlayerId ?? '']));
  return useCurrentAndNextProgrammes(epgId);
}
