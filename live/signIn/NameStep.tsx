/*
 * Draws the name step of signing in as a controlled form: the caller owns the text, the busy flag
 * and the error, and each edit or save goes back through its callbacks.
 */
import { useCopy } from '@/copy';
import { ACCOUNT_NAME_MAX, trimWhiteSpace, type MobileErrorCode } from '@/core';
import { Button, ErrorLine, Field, T, useTheme } from '@/ui';

export interface NameStepProps {
  name: string;
  onName(text: string): void;
  busy: boolean;
  error: MobileErrorCode | null;
  onSave(): void;
}

export function NameStep({ name, onName, busy, error, onSave }: NameStepProps) {
  const { c } = useTheme();
  const { signIn } = useCopy();
  // Guards the keyboard's Enter, which bypasses the button: a name that trims to nothing or a save
  // under way leaves it without a handler.
  const canSave = !busy && trimWhiteSpace(name) !== '';
  return (
    <>
      <T color={c.muted}>{signIn.nameBody}</T>
      <Field
        label={signIn.firstName}
        value={name}
        onChangeText={onName}
        maxLength={ACCOUNT_NAME_MAX}
        autoComplete="name"
        textContentType="name"
        autoFocus
        returnKeyType="done"
        // The keyboard's Enter saves the name, as the save button would.
        onSubmitEditing={canSave ? onSave : undefined}
      />
      <ErrorLine code={error} />
      <Button
        title={signIn.save}
        kind="primary"
        busy={busy}
        disabled={trimWhiteSpace(name) === ''}
        onPress={onSave}
      />
    </>
  );
}
