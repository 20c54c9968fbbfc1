import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytesAsync } from 'expo-crypto';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { createNoteLine, startOpenNote } from './dailyOpen';
import { storeInstallReferrer } from './install';
import { useLive } from './LiveContext';

// One line for the whole run: the tree below the session is rebuilt at each new sign-in.
const runLine = createNoteLine();

/** Posts the daily open note when it mounts and on each return to the foreground; renders nothing. */
export function OpenNote(): null {
  // The note goes without a token, over the session runtime's plain transport.
  const { transport } = useLive();
  useEffect(
    () =>
      startOpenNote({
        storage: AsyncStorage,
        clock: Date.now,
        transport,
        installReferrer: storeInstallReferrer,
        randomBytes: getRandomBytesAsync,
        appState: AppState,
        line: runLine,
      }),
    [transport],
  );
  return null;
}
