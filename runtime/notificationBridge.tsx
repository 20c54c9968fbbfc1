import * as Notifications from 'expo-notifications';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { type CustomerAuth, pushRefresh, type AppStateSource } from '@/core';
import { pushProjectId } from './config';
import { useLanguage } from './language';
import { useSession } from './SessionProvider';

export { playSoundInForeground } from './foregroundPresentation';

export interface TapContext {
  readonly auth: CustomerAuth;
  /** Whether the bridge is still armed for the sign-in generation in which the tap is handled. */
  readonly current: () => boolean;
}

/** Resolves with true when it acted on the tap; the data is not validated yet. */
export type TapHandler = (data: unknown, context: TapContext) => Promise<boolean>;

export interface NotificationBridgeProps {
  onTap: TapHandler;
  /** The platform's app state; tests pass a fake. */
  appState?: AppStateSource;
}

const ignore = () => undefined;

function hasPushProject(): boolean {
  try {
    return pushProjectId() !== null;
  } catch {
    return false;
  }
}

const tokenText = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data));

/** Forgets the platform's last tap, unless a newer one has taken its place and still waits. */
function forgetLastTap(identifier: string): void {
  try {
    const last = Notifications.getLastNotificationResponse();
    if (last?.notification.request.identifier === identifier) Notifications.clearLastNotificationResponse();
  } catch {
    // A platform without a last tap has nothing to forget.
  }
}

function lastTap(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/**
 * Ties push notifications to the signed-in session: registers again at start, on return to the
 * foreground and when the token changes, announces foreground pushes, and hands taps to `onTap`.
 */
export function NotificationBridge({ onTap, appState = AppState }: NotificationBridgeProps) {
  const { auth, push, session } = useSession();
  const { locale } = useLanguage();
  const latestTap = useRef(onTap);
  // Taps done with during this bridge's life: the platform may report one twice, as an event and as the last tap.
  const [settled] = useState(() => new Set<string>());
  const status = session.status;
  const profileId = session.profile?.id ?? null;

  useEffect(() => {
    latestTap.current = onTap;
  }, [onTap]);

  useEffect(() => {
    if (status !== 'authenticated' || profileId === null) return;
    const generation = auth.generation();
    let armed = true;
    const current = () => armed && auth.generation() === generation;
    const seen = new Set<string>();

    push.ensureChannel().catch(ignore);

    let refreshing = false;
    const refresh = async () => {
      if (refreshing || !armed || appState.currentState !== 'active' || !hasPushProject()) return;
      refreshing = true;
      try {
        await push.resume(locale);
      } catch {
        // The next trigger tries again.
      } finally {
        refreshing = false;
      }
    };

    const handleTap = async (response: Notifications.NotificationResponse) => {
      const { identifier, content } = response.notification.request;
      if (settled.has(identifier) || seen.has(identifier)) return;
      seen.add(identifier);
      let acted: boolean;
      try {
        acted = await latestTap.current(content.data, { auth, current });
      } catch {
        // Kept as the last tap: the next arming handles it again.
        return;
      }
      if (acted !== true && !current()) return;
      settled.add(identifier);
      forgetLastTap(identifier);
    };

    const received = Notifications.addNotificationReceivedListener((notification) => {
      if (current()) pushRefresh.notify(notification.request.content.data);
    });
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      void handleTap(response);
    });
    let noted: string | null = null;
    const tokens = Notifications.addPushTokenListener((token) => {
      const previous = noted;
      noted = tokenText(token.data);
      if (previous !== null && previous !== noted) void refresh();
    });
    const foreground = appState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });

    const last = lastTap();
    if (last !== null) void handleTap(last);
    void refresh();

    return () => {
      armed = false;
      received.remove();
      taps.remove();
      tokens.remove();
      foreground.remove();
    };
  }, [status, profileId, locale, auth, push, appState, settled]);

  return null;
}
