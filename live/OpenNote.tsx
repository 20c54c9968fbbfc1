import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytesAsync } from 'expo-crypto';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { NativeTransport } from '../core/transport';
import { startOpenNote } from './dailyOpen';
import { storeInstallReferrer } from './install';

export interface OpenNoteProps {
  /** The session runtime's transport; the note goes without a token. */
  readonly transport: NativeTransport;
}

/** Posts the daily open note when it mounts and on each return to the foreground; renders nothing. */
export function OpenNote({ transport }: OpenNoteProps): null {
  useEffect(
    () =>
      startOpenNote({
        storage: AsyncStorage,
        clock: Date.now,
        transport,
        installReferrer: storeInstallReferrer,
        randomBytes: getRandomBytesAsync,
        appState: AppState,
      }),
    [transport],
  );
  return null;
}
