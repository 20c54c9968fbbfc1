import { useCopy } from '@/copy';
import { trimWhiteSpace, type MobileErrorCode } from '@/core';
import { Button, ErrorLine, Field, T, useTheme } from '@/ui';
import { SMS_CODE_DIGITS } from '../smsCode';

/** A sample local mobile number, the way people write it. */
export const PHONE_PLACEHOLDER = '0555 12 34 56';
/**
 * The sample takes 13 characters, which leaves room for a country prefix and more separators.
 */
export const PHONE_MAX_LENGTH = 24;

export interface PhoneCodeStepProps {
  reason?: string;
  phone: string;
  onPhone(text: string): void;
  code: string;
  onCode(text: string): void;
  /** Whether a code was asked for and is waiting to be checked. */
  challenged: boolean;
  secondsToWait: number;
  busy: boolean;
  error: MobileErrorCode | null;
  /** Which field the error is about: the code's check, or the phone and the code's sending. */
  errorAt: 'phone' | 'code';
  onSend(): void;
  onVerify(): void;
}

export function PhoneCodeStep({
  reason,
  phone,
  onPhone,
  code,
  onCode,
  challenged,
  secondsToWait,
  busy,
  error,
  errorAt,
  onSend,
  onVerify,
}: PhoneCodeStepProps) {
  const { c } = useTheme();
  const { common, signIn } = useCopy();
  const sendTitle = !challenged
    ? signIn.sendCode
    : secondsToWait > 0
      ? signIn.sendAgainIn(secondsToWait)
      : signIn.sendAgain;
  const canSend = !busy && secondsToWait <= 0 && trimWhiteSpace(phone) !== '';
  const canVerify = !busy && code.length === SMS_CODE_DIGITS;
  const codeError = challenged && errorAt === 'code';

  return (
    <>
      <T color={c.muted}>{reason === undefined || reason === '' ? signIn.reason : reason}</T>
      <Field
        label={signIn.phone}
        value={phone}
        onChangeText={onPhone}
        maxLength={PHONE_MAX_LENGTH}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder={PHONE_PLACEHOLDER}
        autoFocus={!challenged}
        editable={!busy}
        returnKeyType="send"
        // The keyboard's Enter sends the code, as the send button would.
        onSubmitEditing={canSend ? onSend : undefined}
      />
      <ErrorLine code={codeError ? null : error} />
      {challenged ? (
        <>
          <Field
            label={signIn.code}
            value={code}
            onChangeText={onCode}
            maxLength={SMS_CODE_DIGITS}
            keyboardType="number-pad"
            // The web's own word, which React Native turns into Android's "sms-otp" and iOS's one-time code.
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            autoFocus
            editable={!busy}
            returnKeyType="done"
            onSubmitEditing={canVerify ? onVerify : undefined}
          />
          <ErrorLine code={codeError ? error : null} />
          <Button
            title={common.signIn}
            kind="primary"
            busy={busy}
            disabled={code.length !== SMS_CODE_DIGITS}
            onPress={onVerify}
          />
        </>
      ) : null}
      <Button
        title={sendTitle}
        kind={challenged ? 'secondary' : 'primary'}
        busy={!challenged && busy}
        disabled={!canSend}
        onPress={onSend}
      />
    </>
  );
}
