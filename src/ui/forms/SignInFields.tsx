import { useRef } from 'react';
import { setFocus } from '../../platform/focus';
import { useTexts } from '../../texts';
import { UIButton } from '../controls/UIButton';
import { FormField, type FormFieldHandle } from './FormField';

export type SignInField = 'email' | 'password';

export interface SignInFieldsProps {
  /** Focus keys of the two fields and the button. */
  keys: { email: string; password: string; login: string };
  email: string;
  password: string;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  busy: boolean;
  onLogin: () => void;
  /** Told which field is being edited, for the keyboard-closing rule. */
  onEditField: (field: SignInField) => void;
  /** Told when a submit moved the focus on itself, so closing the keyboard leaves it there. */
  onSubmitMovedFocus: () => void;
}

/**
 * Username or e-mail, password and "Login", with the keyboard's return key moving from one to the
 * next: the sign-in part of both the login screen and the server form.
 */
export function SignInFields({ keys, email, password, onChangeEmail, onChangePassword, busy, onLogin, onEditField, onSubmitMovedFocus }: SignInFieldsProps) {
  const t = useTexts();
  const passwordField = useRef<FormFieldHandle>(null);
  const ready = email.trim() !== '' && password.trim() !== '';
  return (
    <>
      <FormField
        label={t('forms.username')}
        focusKey={keys.email}
        value={email}
        onChangeText={onChangeEmail}
        type="email"
        inputMode="email"
        enterKeyHint="next"
        onFocus={() => onEditField('email')}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FormField
        ref={passwordField}
        label={t('forms.password')}
        focusKey={keys.password}
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
        enterKeyHint="done"
        onFocus={() => onEditField('password')}
        onSubmitEditing={() => {
          if (!ready) return;
          onSubmitMovedFocus();
          setFocus(keys.login);
        }}
      />
      <UIButton title={t('forms.login')} size="lg" focusKey={keys.login} disabled={!ready} loading={busy} onPress={onLogin} />
    </>
  );
}
