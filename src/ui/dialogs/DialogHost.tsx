/*
 * Draws the platform's open dialog as a modal panel over a dimming scrim. `DialogHost` subscribes
 * to the open dialog and hands it to `DialogView`, which registers its control, traps the focus in
 * a group and draws a focusable for each button. A press goes to `pressDialogButton`; nothing here
 * closes a dialog by itself, the view disappears once the subscription yields null.
 */
import { useId, type CSSProperties } from 'react';
import {
  dialogButtonFocusKey,
  dialogFocusKey,
  pressDialogButton,
  useDialogControl,
  useOpenDialog,
  type DialogButton,
  type OpenDialog,
} from '../../platform/dialogs';
import { Focusable, FocusGroup } from '../../platform/focus';
import { makeStyles } from '../theme';

/**
 * Colours the text of an unfocused destructive button and the fill of a focused one.
 */
const DESTRUCTIVE = '#ff5c6c';

/**
 * The scrim is absolutely positioned, so it covers its nearest positioned ancestor, not
 * necessarily the window. A message keeps its own line breaks through `pre-wrap`, and `anywhere`
 * splits a long unbroken string, such as an address, that would otherwise run out of the 480px
 * panel.
 */
const useStyles = makeStyles((theme) => ({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000a6',
  },
  panel: {
    width: 480,
    boxSizing: 'border-box',
    padding: theme.spacing.xl,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.darkBackground,
    border: `1px solid ${theme.colors.programmeOnAir}`,
    color: theme.colors.text,
  },
  title: {
    fontSize: theme.typography.xl.size,
    lineHeight: `${theme.typography.xl.lineHeight}px`,
    fontWeight: theme.typography.weight.semibold,
    marginBottom: theme.spacing.sm,
  },
  message: {
    fontSize: theme.typography.lg.size,
    lineHeight: `${theme.typography.lg.lineHeight}px`,
    color: theme.colors.fontMuted,
    marginBottom: theme.spacing.xl,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  },
  buttons: {
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: theme.spacing.md,
  },
  button: {
    padding: `${theme.spacing.sm}px ${theme.spacing.lg}px`,
    borderRadius: theme.radius.sm,
    fontSize: theme.typography.md.size,
    lineHeight: `${theme.typography.md.lineHeight}px`,
    fontWeight: theme.typography.weight.semibold,
    backgroundColor: theme.colors.channelButton,
    color: theme.colors.button,
  },
  buttonFocused: {
    backgroundColor: theme.colors.highlight,
    color: theme.colors.background,
  },
  cancel: {
    color: theme.colors.fontMuted,
  },
  destructive: {
    color: DESTRUCTIVE,
  },
  destructiveFocused: {
    backgroundColor: DESTRUCTIVE,
    color: theme.colors.text,
  },
}));

type Styles = ReturnType<typeof useStyles>;

/**
 * Later spreads win, so each variant overrides just the colours of the base style. Destructive is
 * tested before focus: a focused destructive button turns red, not the usual highlight.
 */
function buttonStyle(styles: Styles, button: DialogButton, focused: boolean): CSSProperties {
  if (button.style === 'destructive') return { ...styles.button, ...(focused ? styles.destructiveFocused : styles.destructive) };
  if (focused) return { ...styles.button, ...styles.buttonFocused };
  // Reached by unfocused buttons alone; a focused cancel button therefore looks like any other
  // focused one.
  return button.style === 'cancel' ? { ...styles.button, ...styles.cancel } : styles.button;
}

/**
 * The index serves as both React key and part of the focus key, so two buttons with the same text
 * stay distinct.
 */
function DialogView({ dialog }: { dialog: OpenDialog }) {
  const styles = useStyles();
  // Prefixes the ids that tie the panel to its title and message. A missing or empty message draws
  // no element, so the description is left out too instead of pointing at nothing.
  const id = useId();
  useDialogControl(dialog);

  // Every system dialog asks for an answer before anything else goes on, so it is an alert dialog:
  // a screen reader reads its title and message as the focus lands on its first button.
  return (
    <div style={styles.scrim}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={dialog.message ? `${id}-message` : undefined}
        style={styles.panel}
      >
        <FocusGroup focusKey={dialogFocusKey(dialog)} trap>
          <div id={`${id}-title`} style={styles.title}>
            {dialog.title}
          </div>
          {dialog.message ? (
            <div id={`${id}-message`} style={styles.message}>
              {dialog.message}
            </div>
          ) : null}
          <div style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Focusable
                key={index}
                focusKey={dialogButtonFocusKey(dialog, index)}
                onPress={() => pressDialogButton(dialog, button)}
                style={(focused) => buttonStyle(styles, button, focused)}
              >
                {button.text}
              </Focusable>
            ))}
          </div>
        </FocusGroup>
      </div>
    </div>
  );
}

/** The dialog itself; a lazy host draws it from a chunk of its own (see `LazyDialogHost`). */
export function DialogHost() {
  const dialog = useOpenDialog();
  // The key remounts the view when a queued dialog follows directly on another, so that no focus
  // group, id or control carries over from the one before.
  return dialog ? <DialogView key={dialog.id} dialog={dialog} /> : null;
}
