/*
 * Leads the user from an optional welcome through a server address to the sign-in, as one
 * component that draws a single step at a time. A successful health check stores the address to
 * use and opens the login step; a successful sign-in hands the server to the owner. Effects place
 * the remote's focus on each step change and after the keyboard closes, and refs tell them when to
 * hold back. Failures go to a dialog and leave the user on the same step.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { isPossibleServerAddress, notAServerAddressMessage, signInElsewhere } from '../../api/serverAddress';
import { setFocus } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import type { Server } from '../../stores/servers';
import { UIButton } from '../controls/UIButton';
import { OvixLogo } from '../OvixLogo';
import { useTexts } from '../../texts';
import { useTheme } from '../theme';
import { FormField } from './FormField';
import { SignInFields } from './SignInFields';
import { useFailureDialog } from './useFailureDialog';
import { useKeyboardVisibility } from './useKeyboardVisibility';

/**
 * Without `onBackFromFirstStep`, back on the first step is not consumed and stays with the
 * platform.
 */
export interface ServerLoginFormProps {
  showWelcome?: boolean;
  onSuccess?: (server: Server) => void;
  onBackFromFirstStep?: () => void;
}

type Step = 'welcome' | 'server' | 'login';
type Field = 'url' | 'email' | 'password';

/**
 * Tells whether the field edited last is still on screen when the keyboard closes.
 */
const FIELD_STEP: Record<Field, Step> = { url: 'server', email: 'login', password: 'login' };

/** The HTTP side of the form, first needed when the user checks an address. */
const loadActions = () => import('./serverLoginActions');

const KEYS = {
  getStarted: 'slf-get-started',
  url: 'slf-url',
  continue: 'slf-continue',
  email: 'slf-email',
  password: 'slf-password',
  login: 'slf-login',
} as const;

/** Connects the client to a server: welcome, the address with its health check, then sign-in. */
export function ServerLoginForm({ showWelcome = true, onSuccess, onBackFromFirstStep }: ServerLoginFormProps) {
  const theme = useTheme();
  const t = useTexts();
  const textId = useId();
  const keyboardVisible = useKeyboardVisibility();
  // `stepIndex` counts within this list, so the login step is 2 with the welcome and 1 without it.
  const steps: Step[] = showWelcome ? ['welcome', 'server', 'login'] : ['server', 'login'];
  const [stepIndex, setStepIndex] = useState(0);
  // True after a step back, when the address is already filled in and Continue is the likelier
  // target than the field.
  const [cameBack, setCameBack] = useState(false);
  const [url, setUrl] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The address and redirect reported by the health check, which sign-in uses in place of the
  // typed text.
  const [working, setWorking] = useState<{ url: string; redirectUrl?: string } | null>(null);
  const { showFailure, clearFailure } = useFailureDialog();
  const [busy, setBusy] = useState(false);
  const lastEdited = useRef<Field>('url');
  // Set before an action that moves the focus on purpose or may close the keyboard; the next close
  // then leaves the focus where it is.
  const leaveFocusOnce = useRef(false);
  // Each health check's number; a check whose step was left no longer matches and is ignored.
  const checkRun = useRef(0);
  const step = steps[stepIndex];

  // Unmounting counts as leaving the step: a check still under way finds a newer number and
  // touches nothing.
  useEffect(
    () => () => {
      checkRun.current += 1;
    },
    [],
  );

  // Back from login lands on Continue, while going on from the welcome lands on the address field,
  // since `goTo` clears `cameBack`.
  useEffect(() => {
    if (step === 'welcome') setFocus(KEYS.getStarted);
    else if (step === 'server') setFocus(cameBack ? KEYS.continue : KEYS.url);
    else setFocus(KEYS.email);
  }, [step, cameBack]);

  // Keeps the previous visibility, so that only the change from open to closed counts. The effect
  // also runs on a step change, which must not pass for a closing keyboard.
  const wasVisible = useRef(keyboardVisible);
  useEffect(() => {
    const closed = wasVisible.current && !keyboardVisible;
    wasVisible.current = keyboardVisible;
    if (!closed) return;
    if (leaveFocusOnce.current) {
      leaveFocusOnce.current = false;
      return;
    }
    // Returns to the field just edited, unless its step is gone: after a move to login, 'url'
    // still belongs to 'server' and the focus stays put.
    if (FIELD_STEP[lastEdited.current] === step) setFocus(KEYS[lastEdited.current]);
  }, [keyboardVisible, step]);

  // An outdated check returns before it clears `busy`, so that has to happen here or Continue
  // would go on loading.
  const abandonCheck = () => {
    checkRun.current += 1;
    setBusy(false);
  };

  useBackHandler(() => {
    // While the keyboard is open, back is not a step back; false passes the press on.
    if (keyboardVisible) return false;
    if (stepIndex > 0) {
      if (step === 'server') abandonCheck();
      setCameBack(true);
      setStepIndex(stepIndex - 1);
      return true;
    }
    if (onBackFromFirstStep) {
      onBackFromFirstStep();
      return true;
    }
    return false;
  });

  const goTo = (index: number) => {
    setCameBack(false);
    setStepIndex(index);
  };

  const checkAddress = async () => {
    leaveFocusOnce.current = true;
    if (!isPossibleServerAddress(url)) {
      showFailure(notAServerAddressMessage());
      return;
    }
    // Takes a number of its own. If this is check 1 and the user goes back, the counter becomes 2,
    // and the late result of 1 is dropped below.
    const run = ++checkRun.current;
    setBusy(true);
    const { checkServerHealth } = await loadActions();
    const result = await checkServerHealth(url);
    if (run !== checkRun.current) return;
    setBusy(false);
    if (result.ok) {
      // Stored before the step changes: the login step reads it to show where the sign-in goes.
      setWorking({ url: result.url, redirectUrl: result.redirectUrl });
      clearFailure();
      goTo(steps.indexOf('login'));
    } else {
      showFailure(result.message);
    }
  };

  const signIn = async () => {
    leaveFocusOnce.current = true;
    setBusy(true);
    const { loginToNewServer, logLoginFailure, loginFailureMessage } = await loadActions();
    try {
      // The login step opens only after a successful check, so `working` is set by then and the
      // typed address is a mere fallback.
      const server = await loginToNewServer(working?.url ?? url, working?.redirectUrl, email, password);
      setBusy(false);
      clearFailure();
      // The form stays on this step after success; moving on is up to the owner.
      onSuccess?.(server);
    } catch (error) {
      setBusy(false);
      logLoginFailure(error);
      showFailure(loginFailureMessage(error, 'server'));
    }
  };

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: theme.spacing.lg, width: '100%' };
  const heading: CSSProperties = { color: theme.colors.text, fontSize: theme.typography.xxl.size, fontWeight: 600 };
  const text: CSSProperties = { color: theme.colors.fontMuted, fontSize: theme.typography.lg.size, lineHeight: 1.4 };

  // Each step's root carries its own key: a button in the same place on the next step must be a
  // new focusable, not the old one with another focus key.
  if (step === 'welcome') {
    return (
      <div style={{ ...column, alignItems: 'center', textAlign: 'center' }} key="welcome" data-testid="setup-welcome">
        <OvixLogo width={149.45} height={61.95} />
        <div style={text} id={`${textId}-welcome`}>
          {t('setup.welcome')}
        </div>
        <div style={text} id={`${textId}-needs`}>
          {t('setup.welcomeNeeds')}
        </div>
        {/* The first thing a screen reader says on a new install: the button, then what it is about. */}
        <UIButton
          title={t('setup.getStarted')}
          describedBy={`${textId}-welcome ${textId}-needs`}
          size="lg"
          focusKey={KEYS.getStarted}
          onPress={() => goTo(stepIndex + 1)}
        />
      </div>
    );
  }

  if (step === 'server') {
    return (
      <div style={column} key="server" data-testid="setup-server">
        <div style={heading}>{t('setup.serverHeading')}</div>
        <div style={text} id={`${textId}-server`}>
          {t('setup.serverText')}
        </div>
        <FormField
          label={t('setup.serverUrl')}
          describedBy={`${textId}-server`}
          focusKey={KEYS.url}
          value={url}
          onChangeText={setUrl}
          inputMode="url"
          type="url"
          enterKeyHint="done"
          onFocus={() => {
            lastEdited.current = 'url';
          }}
          onSubmitEditing={() => {
            // With a blank address Continue is disabled and cannot take the focus, so the return
            // key does nothing.
            if (!url.trim()) return;
            // Must come before `setFocus`: leaving the field ends editing and closes the keyboard,
            // and without the flag the effect above would pull the focus back to the address.
            leaveFocusOnce.current = true;
            setFocus(KEYS.continue);
          }}
        />
        <UIButton
          title={t('setup.continue')}
          size="lg"
          focusKey={KEYS.continue}
          disabled={!url.trim()}
          loading={busy}
          onPress={() => void checkAddress()}
        />
      </div>
    );
  }

  // When this yields nothing, the line naming the sign-in address is left out.
  const elsewhere = working ? signInElsewhere(working.url, working.redirectUrl) : undefined;
  return (
    <div style={column} key="login" data-testid="setup-login">
      <div style={heading}>{t('login.heading')}</div>
      <div style={text}>{t('login.text')}</div>
      {elsewhere ? (
        <div style={{ ...text, color: theme.colors.text }} data-testid="sign-in-target">
          {t('login.signingInTo', { values: { address: elsewhere } })}
        </div>
      ) : null}
      <SignInFields
        keys={{ email: KEYS.email, password: KEYS.password, login: KEYS.login }}
        email={email}
        password={password}
        onChangeEmail={setEmail}
        onChangePassword={setPassword}
        busy={busy}
        onLogin={() => void signIn()}
        onEditField={(field) => {
          // Remembers email or password, so that closing the keyboard returns to the right one of
          // the two.
          lastEdited.current = field;
        }}
        onSubmitMovedFocus={() => {
          leaveFocusOnce.current = true;
        }}
      />
    </div>
  );
}
