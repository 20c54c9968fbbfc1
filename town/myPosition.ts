import { MobileApiError, locate, type Locator } from '@/core';
import { deviceLocator } from '@/runtime';
import type { Point } from './types';

/** The phone's current position as it gives it: neither rounded nor tested against the town. */
export async function myPosition(locator: Locator = deviceLocator): Promise<Point> {
  const answer = await locate(locator);
  if (!answer.ok) throw new MobileApiError(answer.code);
  return answer.point;
}
