import { useEffect, useRef, useState } from 'react';

import { useCopy } from '@/copy';
import { useLanguage, useNow, useTask } from '@/runtime';
import { Sheet } from '@/ui';
import { useLive } from './LiveContext';
import { NameStep } from './signIn/NameStep';
import { PhoneCodeStep } from './signIn/PhoneCodeStep';
import { secondsToWait, signInStep } from './signIn/steps';
import {
  SMS_CODE_DIGITS,
  listenForSmsCode,
  smsAppHash,
  smsRetriever,
  type SmsRetriever,
} from './smsRetriever';

export interface SignInSheetProps {
  /** Called when the customer dismisses the sheet, and once they are signed in with a name. */
  onClose: () => void;
  /** Why an account is needed; the sheet says what sign-in is without it. */
  reason?: string;
  /** The SMS code reader; the platform's own unless given. */
  retriever?: SmsRetriever | null;
}

interface SmsListening {
  stop: () => void;
  /** While a code request is out, a code heard from the SMS waits for its end. */
  requesting: boolean;
  early: string | null;
}

const nothing = () => undefined;

/** The one sign-in flow: phone, SMS code, then a first name when the account has none. */
export function SignInSheet({ onClose, reason, retriever = smsRetriever }: SignInSheetProps) {
  const { auth, session } = useLive();
  const { locale } = useLanguage();
  const { common, signIn } = useCopy();
  const now = useNow();
  const { busy, error, run } = useTask();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  // The last action that ran, so that its failure shows under its own field.
  const [acting, setActing] = useState<'phone' | 'code'>('phone');
  const sms = useRef<SmsListening>({ stop: nothing, requesting: false, early: null });

  const step = signInStep(session);
  const wait = secondsToWait(session.challenge, now);

  useEffect(() => {
    if (step === 'done') onClose();
  });

  // The listener outlives its code and the sign-in; only the sheet going away ends it.
  useEffect(() => {
    const listening = sms.current;
    return () => {
      listening.early = null;
      listening.stop();
    };
  }, []);

  const verify = (typed: string) =>
    run(async () => {
      setActing('code');
      await auth.verify(typed);
      setCode('');
    });

  const hear = (heard: string) => {
    setCode(heard);
    if (sms.current.requesting) sms.current.early = heard;
    else void verify(heard);
  };

  const send = async () => {
    const early = await run(async () => {
      setActing('phone');
      const listening = sms.current;
      listening.stop();
      listening.early = null;
      // Armed before the request leaves, so an SMS that arrives quickly is not missed.
      listening.stop = listenForSmsCode(hear, SMS_CODE_DIGITS, retriever);
      listening.requesting = true;
      try {
        await auth.requestCode(phone, locale, smsAppHash(retriever));
      } finally {
        listening.requesting = false;
      }
      const heard = listening.early;
      listening.early = null;
      setCode(heard ?? '');
      return heard;
    });
    if (early !== undefined && early !== null) await verify(early);
  };

  const typeCode = (text: string) => {
    setCode(text);
    if (text.length === SMS_CODE_DIGITS && !busy) void verify(text);
  };

  const signedIn = step === 'name' || step === 'done';
  return (
    <Sheet title={signedIn ? signIn.nameTitle : common.signIn} onClose={onClose}>
      {signedIn ? (
        <NameStep
          name={name}
          onName={setName}
          busy={busy}
          error={error}
          onSave={() => void run(() => auth.updateName(name))}
        />
      ) : (
        <PhoneCodeStep
          reason={reason}
          phone={phone}
          onPhone={setPhone}
          code={code}
          onCode={typeCode}
          challenged={session.challenge !== null}
          secondsToWait={wait}
          busy={busy}
          error={error ?? session.error}
          errorAt={error === null ? 'phone' : acting}
          onSend={() => void send()}
          onVerify={() => void verify(code)}
        />
      )}
    </Sheet>
  );
}
