import type { LucideIcon } from 'lucide-react-native';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';

import type { AuthStatus } from '@/core';
import { useCopy } from '@/copy';
import { Message } from '@/ui';
import { SignInSheet } from './SignInSheet';

/**
 * Whether a page that needs an account should say so: only once the sign-in store has settled on a
 * guest, so that a session still loading or being restored keeps its placeholders.
 */
export const needsSignIn = (status: AuthStatus): boolean => status === 'guest';

export interface SignInNeededProps {
  /** What the page would show once signed in. */
  title: string;
  icon?: LucideIcon;
}

/** What a page that needs an account shows a guest: why, and the sign-in sheet. */
export function SignInNeeded({ title, icon = User }: SignInNeededProps) {
  const { common, pageNeeds } = useCopy();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Message
        icon={icon}
        title={title}
        body={pageNeeds.signInBody}
        action={{ title: common.signIn, onPress: () => setOpen(true) }}
      />
      {open ? <SignInSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}
