/*
 * Draws the overlay over a playing movie or episode and turns key presses into commands for the
 * active player. Each render derives a model from the playing source and the player's state, and
 * the texts, the progress bar and the play/pause button are drawn from it. Commands go the other
 * way, straight to the player's handle, and come back as changed state. The panel stays mounted
 * while hidden and is only moved out of view, so effects shift the focus between its buttons and
 * an invisible trap, and announce what a screen reader should say.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { announce } from '../../platform/announcer';
import { FocusGroup, requestFocusLater, setFocus } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { useNavigation } from '../../platform/navigation';
import { getActivePlayerId, getPlayer, useNowPlaying, usePlayerState, type PlayerHandle } from '../../playback';
import { PLAYER_UI_SLIDE_MS, useReduceMotionEnabled, useShowPlayerUI } from '../../stores/interface';
import { isLoadableImageUrl } from '../../epg';
import { resolveImageUrl } from '../../epg/images';
import { useTexts } from '../../texts';
import { AudioButton, CaptionButton, CircleButton, FocusHolder } from '../../ui/player';
import { makeStyles, useTheme } from '../../ui/theme';
import { formatCompactDuration } from '../../vod';
import { SvgDoubleTriangle, SvgExit, SvgForward, SvgPause, SvgPlay } from './icons';
import { vodOverlayModel } from './overlayModel';
import { positionText, shownText } from './speech';
import { VodProgress } from './VodProgress';

/** Focus moves to play/pause this long after the overlay shows. */
export const VOD_OVERLAY_FOCUS_DELAY_MS = 100;
/**
 * Holds the focus while the overlay is hidden, so that it does not rest on a button nobody can
 * see.
 */
export const VOD_TRAP_FOCUS_KEY = 'vod-overlay-trap';
export const VOD_PLAY_PAUSE_KEY = 'vod-overlay-play-pause';
export const VOD_PROGRESS_KEY = 'vod-overlay-progress';

/**
 * Seconds per step on the progress bar, with the sign giving the direction. The minute buttons
 * share one positive step and negate it for going back.
 */
const SHORT_STEP_BACK_S = -10;
const SHORT_STEP_FORWARD_S = 30;
const BUTTON_STEP_S = 60;
/**
 * Used both for the box on the page and for the size the poster is requested in, so the two stay
 * in step.
 */
const THUMB = { width: 105, height: 100 } as const;

const useStyles = makeStyles((theme) => ({
  trap: { position: 'absolute', left: 0, top: 100, width: 1, height: 1, opacity: 0 },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  gradient: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    background: `linear-gradient(to bottom, ${theme.colors.background}00 10%, ${theme.colors.background}f5 76%)`,
  },
  content: { position: 'absolute', left: '7.5%', right: '7.5%', bottom: 40, display: 'flex', flexDirection: 'column', gap: theme.spacing.md },
  info: { display: 'flex', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  texts: { width: '70%', minWidth: 0 },
  title: { fontSize: 24, lineHeight: '32px', fontWeight: theme.typography.weight.bold, color: theme.colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  meta: { display: 'flex', flexDirection: 'row', gap: theme.spacing.md, marginTop: theme.spacing.xs, color: theme.colors.fontMuted, fontSize: theme.typography.md.size },
  thumb: { width: THUMB.width, height: THUMB.height, objectFit: 'contain' },
  buttons: { display: 'flex', flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
}));

/** The active player's handle, or none; every command does nothing without one. */
function activePlayer(): PlayerHandle | undefined {
  // Looked up on each call and not kept from a render, so a press reaches the player that is
  // active at that moment.
  const id = getActivePlayerId();
  return id === null ? undefined : getPlayer(id);
}

/** The overlay over a movie or an episode: what plays, its progress with seeking, and the buttons. */
export function PlayerVodUi() {
  const styles = useStyles();
  const theme = useTheme();
  const text = useTexts();
  const navigation = useNavigation();
  const shown = useShowPlayerUI();
  const reduceMotion = useReduceMotionEnabled();
  const source = useNowPlaying();
  const state = usePlayerState();
  // Worked out anew on each render; both arguments may be empty before playback starts, and the
  // parts below check kind before they show or say a title.
  const model = vodOverlayModel(source, state);
  // A failed player disables the trap, so the hidden overlay offers no place for the focus to rest
  // while playback has failed.
  const failed = state?.phase === 'failed';

  // Showing moves the focus to play/pause after the delay; hiding moves it to the trap on the next
  // frame, when the trap has been rendered as enabled again. Whatever either call returns serves
  // as the cleanup before the next change.
  useEffect(() => {
    if (shown) return requestFocusLater(VOD_PLAY_PAUSE_KEY, VOD_OVERLAY_FOCUS_DELAY_MS);
    return onNextFrame(() => setFocus(VOD_TRAP_FOCUS_KEY));
  }, [shown]);

  // Read at the moment of saying, so the effects below run only on what should be said.
  const latest = useRef(model);
  // Has no dependency list, so it runs after every render. It must stay above the two announcing
  // effects: React runs a component's effects in the order they are written, and those would
  // otherwise read the model of the render before.
  useEffect(() => {
    latest.current = model;
  });
  // Depends on shown alone. With the position as a dependency, the title would be spoken again at
  // each progress update while the overlay is open. Without a kind there is nothing to name, so
  // nothing is said.
  useEffect(() => {
    const { kind, title, position, duration } = latest.current;
    if (shown && kind) announce(shownText(title, position, duration));
  }, [shown]);
  // Each seek step says where it lands, before the seek is carried out.
  const pendingSeekS = state?.pendingSeekS ?? 0;
  // Runs when the waiting seconds change, so two steps of 30 speak twice, at 30 and at 60. Once
  // the seek is carried out the value returns to 0, and that change is silent.
  useEffect(() => {
    const { position, duration } = latest.current;
    if (pendingSeekS !== 0) announce(positionText(position, duration));
  }, [pendingSeekS]);

  // The percentage refers to the panel's own height, so 100% puts it just below the visible area
  // whatever the screen size. With reduced motion it jumps there without sliding.
  const panel: CSSProperties = {
    ...styles.panel,
    transform: shown ? 'translateY(0)' : 'translateY(100%)',
    transition: reduceMotion ? 'none' : `transform ${PLAYER_UI_SLIDE_MS}ms ease-in-out`,
  };
  // Null without a poster. The address is checked again before the image is drawn, so one that
  // cannot be loaded leaves the space empty.
  const thumb = model.poster ? resolveImageUrl(model.poster, THUMB.width, THUMB.height) : null;
  const icon = theme.colors.darkBackground;

  // The trap sits outside the sliding panel and the panel's controls can take the focus only while
  // it is shown, so at any time just one of the two sides is open to the focus. The bar passes on
  // whether a key is held, which lets the player treat a long press differently from single steps;
  // the minute buttons send plain steps. Play/pause chooses its label, icon and command from the
  // same paused flag, so the three agree.
  return (
    <>
      <FocusGroup autoFocus style={styles.trap}>
        <FocusHolder focusKey={VOD_TRAP_FOCUS_KEY} disabled={shown || failed} testId="vod-overlay-trap" style={{ width: 1, height: 1 }} />
      </FocusGroup>
      <div style={panel} data-testid="vod-overlay" data-shown={shown || undefined} aria-hidden={shown ? undefined : true}>
        <div style={styles.gradient} aria-hidden="true" />
        <div style={styles.content}>
          {model.kind ? (
            <div style={styles.info}>
              <div style={styles.texts}>
                <div style={styles.title} data-testid="vod-title">{model.title}</div>
                <div style={styles.meta} data-testid="vod-meta">
                  {model.year ? <span>{model.year}</span> : null}
                  <span>{formatCompactDuration(model.length)}</span>
                </div>
              </div>
              {isLoadableImageUrl(thumb) ? <img src={thumb} alt="" style={styles.thumb} /> : null}
            </div>
          ) : null}
          <FocusGroup focusable={shown} onlyWhileScreenFocused style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing.md }}>
            <VodProgress
              focusKey={VOD_PROGRESS_KEY}
              position={model.position}
              duration={model.duration}
              onLeft={(held) => activePlayer()?.seekBy(SHORT_STEP_BACK_S, { held })}
              onRight={(held) => activePlayer()?.seekBy(SHORT_STEP_FORWARD_S, { held })}
            />
            <FocusGroup style={styles.buttons}>
              <div style={styles.third}>
                <CircleButton testId="vod-leave" label={text('vodOverlay.leave')} icon={SvgExit} iconProps={{ color: icon, strokeWidth: 1.5 }} onPress={() => navigation.goBack()} />
              </div>
              <div style={{ ...styles.third, justifyContent: 'center' }}>
                <CircleButton testId="vod-back-60" label={text('vodOverlay.back60')} icon={SvgDoubleTriangle} iconProps={{ color: icon }} onPress={() => activePlayer()?.seekBy(-BUTTON_STEP_S)} />
                <CircleButton
                  testId="vod-play-pause"
                  focusKey={VOD_PLAY_PAUSE_KEY}
                  label={model.paused ? text('vodOverlay.play') : text('vodOverlay.pause')}
                  icon={model.paused ? SvgPlay : SvgPause}
                  iconProps={{ color: icon, strokeWidth: model.paused ? 2 : 2.5 }}
                  onPress={() => (model.paused ? activePlayer()?.resume() : activePlayer()?.pause())}
                />
                <CircleButton
                  testId="vod-forward-60"
                  label={text('vodOverlay.forward60')}
                  icon={SvgForward}
                  iconProps={{ color: icon }}
                  onPress={() => activePlayer()?.seekBy(BUTTON_STEP_S)}
                />
              </div>
              <div style={{ ...styles.third, justifyContent: 'flex-end' }}>
                <AudioButton focusKey="vod-audio" />
                <CaptionButton focusKey="vod-captions" />
              </div>
            </FocusGroup>
          </FocusGroup>
        </div>
      </div>
    </>
  );
}
