import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { useLive } from './LiveContext';
import { SignInSheet } from './SignInSheet';
import { signInStep } from './signIn/steps';

export interface AccountWish {
  /** Runs the action at once for a customer signed in with a name; otherwise arms it and opens sign-in. */
  arm: () => void;
  /** Whether the action waits for the customer to be ready. */
  armed: boolean;
  /** The sign-in sheet while it is open, to be drawn by the component that armed the wish. */
  sheet: ReactElement | null;
}

/**
 * An action that needs an account. Armed by a guest, it runs once as soon as the customer is signed
 * in with a name, through any screen, while the component that armed it stays shown; closing the
 * sheet leaves it armed, and it goes with the component.
 */
export function useAccountWish(action: () => void, reason?: string): AccountWish {
  const { session } = useLive();
  const ready = signInStep(session) === 'done';
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  // Guards against running twice when the effect below is replayed before the state settles.
  const pending = useRef(false);

  useEffect(() => {
    if (!armed || !ready || !pending.current) return;
    pending.current = false;
    setArmed(false);
    latest.current();
  }, [armed, ready]);

  const arm = useCallback(() => {
    if (ready) {
      latest.current();
      return;
    }
    pending.current = true;
    setArmed(true);
    setOpen(true);
  }, [ready]);

  const close = useCallback(() => setOpen(false), []);
  const sheet = open ? <SignInSheet onClose={close} reason={reason} /> : null;
  return { arm, armed, sheet };
}
