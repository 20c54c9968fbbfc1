import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { buildPackageId, createRateApp, type RateApp, type RateMoment } from './rateApp';

/** The build's Android package id, read once; the store links are made from it. */
export const androidPackage: string | null = buildPackageId(Constants.expoConfig);

// One per run: the card shows at most once while the app runs, whichever screen asks.
const runPrompt: RateApp = createRateApp({ storage: AsyncStorage, packageId: androidPackage });

export interface RateAppValue {
  readonly visible: boolean;
  /** Resolves true exactly when this call made the card visible here. The same function for the screen's life. */
  readonly moment: (moment: RateMoment) => Promise<boolean>;
  readonly close: () => void;
}

/** The rate-the-app card of one screen; `prompt` is for tests. */
export function useRateApp(prompt: RateApp = runPrompt): RateAppValue {
  const [visible, setVisible] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const moment = useCallback(
    (next: RateMoment) =>
      prompt.moment(next, () => {
        if (shown.current) setVisible(true);
      }),
    [prompt],
  );
  const close = useCallback(() => setVisible(false), []);
  return useMemo(() => ({ visible, moment, close }), [visible, moment, close]);
}
