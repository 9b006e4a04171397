/*
 * Carries out seeks and track choices for one player entry, both on its adapter and in the state
 * held by the core. Relative seeks add up in `pendingSeekS` until a timer commits them, while an
 * absolute position discards whatever is pending. A user's track choice is written to the
 * settings, and those settings in turn pick a track whenever an engine reports a list with a new
 * signature.
 */
import type { ManagerCore } from './managerCore';
import { SEEK_ACCELERATION_TIERS, SEEK_COMMIT_MS, SEEK_TIER_SIZE, type PlayerEntry } from './managerTypes';
import { audioTracksSignature, chooseAudioTrack } from './audioTracks';
import { chooseTextTrack, textTracksSignature } from './textTracks';
import type { AudioTrack, TextTrack } from './types';

/** Collects a relative seek, faster the longer a key is held, and carries it out once presses stop. */
export function seekBy(core: ManagerCore, entry: PlayerEntry, seconds: number, held: boolean): void {
  const state = core.stateOf(entry);
  if (!entry.adapter || !state?.seekable) return;
  const direction = seconds < 0 ? -1 : 1;
  if (held) {
    // Turning round restarts the count at 1, so speed built up in one direction does not carry
    // into the other. A press that is not held resets the count to 0 and moves at the first tier.
    entry.seekPressCount = direction === entry.lastSeekDirection ? entry.seekPressCount + 1 : 1;
    entry.lastSeekDirection = direction;
  } else {
    entry.seekPressCount = 0;
    entry.lastSeekDirection = 0;
  }
  // Each SEEK_TIER_SIZE held presses climb one tier, and the cap keeps the index inside the table
  // however long the key is held.
  const tier = Math.min(Math.floor(entry.seekPressCount / SEEK_TIER_SIZE), SEEK_ACCELERATION_TIERS.length - 1);
  core.update(entry, { pendingSeekS: state.pendingSeekS + seconds * SEEK_ACCELERATION_TIERS[tier] });
  entry.adapter.pause();
  // Restarting the timer on each press puts the commit SEEK_COMMIT_MS after the last one. Until
  // then the adapter stays paused by the line above.
  core.clearTimer(entry, 'seekTimer');
  entry.seekTimer = core.timers.setTimeout(() => commitSeek(core, entry), SEEK_COMMIT_MS);
}

function commitSeek(core: ManagerCore, entry: PlayerEntry): void {
  entry.seekTimer = null;
  const state = core.stateOf(entry);
  const adapter = entry.adapter;
  // The entry may have ended or lost its adapter while the timer ran.
  if (!core.alive(entry) || !adapter || !state) return;
  let target = state.currentTime + state.pendingSeekS;
  // An unknown duration of 0 sets no upper bound. At 95 of 100 seconds a pending +20 lands on 100;
  // at 10 a pending -30 lands on 0.
  if (state.duration > 0) target = Math.min(target, state.duration);
  target = Math.max(target, 0);
  adapter.setPosition(target);
  entry.seekPressCount = 0;
  entry.lastSeekDirection = 0;
  core.update(entry, { pendingSeekS: 0, currentTime: target });
  // The pause made while collecting is undone here, unless a pause was commanded.
  if (!entry.commandedPause) adapter.play();
}

export function setPosition(core: ManagerCore, entry: PlayerEntry, seconds: number): void {
  if (!entry.adapter || !core.stateOf(entry)?.seekable) return;
  // Cancels the waiting commit, which would otherwise seek again after this position is set.
  core.clearTimer(entry, 'seekTimer');
  core.update(entry, { pendingSeekS: 0 });
  entry.adapter.setPosition(Math.max(0, seconds));
}

/** The user's subtitle choice, which becomes the preference for every later stream. */
export function setTextTrack(core: ManagerCore, entry: PlayerEntry, trackId: string | null): void {
  const adapter = entry.adapter;
  if (!adapter) return;
  const { settings } = core.deps;
  // Turning subtitles off leaves the saved language untouched.
  if (trackId === null) {
    settings.setSubtitlesEnabled(false);
    adapter.setTextTrack(null);
    core.update(entry, { selectedTextTrackId: null });
    return;
  }
  const track = core.stateOf(entry)?.textTracks.find((candidate) => candidate.id === trackId);
  // An unknown id returns before any setting changes.
  if (!track) return;
  settings.setSubtitlesEnabled(true);
  if (track.language) settings.setSubtitleLanguage(track.language);
  adapter.setTextTrack(trackId);
  core.update(entry, { selectedTextTrackId: trackId });
}

/** Picks a track for a new list; an engine repeating the same list never overrides the user's choice. */
export function chooseSubtitles(core: ManagerCore, entry: PlayerEntry, tracks: TextTrack[]): void {
  const signature = textTracksSignature(tracks);
  if (signature === entry.lastTextTracksSignature) return;
  entry.lastTextTracksSignature = signature;
  const { subtitlesEnabled, subtitleLanguage } = core.deps.settings.read();
  const chosen = chooseTextTrack(tracks, { enabled: subtitlesEnabled, language: subtitleLanguage });
  const trackId = chosen?.id ?? null;
  // Both sides fall back to null, so 'no track' equals 'no track' and the adapter is called only
  // for a real change.
  if (trackId !== (core.stateOf(entry)?.selectedTextTrackId ?? null)) entry.adapter?.setTextTrack(trackId);
  core.update(entry, { textTracks: tracks, selectedTextTrackId: trackId });
}

/** The user's audio choice, whose language becomes the preference for every later stream. */
export function setAudioTrack(core: ManagerCore, entry: PlayerEntry, trackId: string): void {
  const adapter = entry.adapter;
  const track = core.stateOf(entry)?.audioTracks.find((candidate) => candidate.id === trackId);
  if (!adapter || !track) return;
  // A track without a language is still selected but leaves the saved preference as it was.
  if (track.language) core.deps.settings.setAudioLanguage?.(track.language);
  adapter.setAudioTrack(trackId);
  core.update(entry, { selectedAudioTrackId: trackId });
}

/** Picks the audio track for a new list; the same list again keeps the user's choice. */
export function chooseAudio(core: ManagerCore, entry: PlayerEntry, tracks: AudioTrack[]): void {
  const signature = audioTracksSignature(tracks);
  if (signature === entry.lastAudioTracksSignature) return;
  entry.lastAudioTracksSignature = signature;
  const trackId = chooseAudioTrack(tracks, core.deps.settings.read().audioLanguage ?? null)?.id ?? null;
  if (trackId !== (core.stateOf(entry)?.selectedAudioTrackId ?? null)) entry.adapter?.setAudioTrack(trackId);
  core.update(entry, { audioTracks: tracks, selectedAudioTrackId: trackId });
}
