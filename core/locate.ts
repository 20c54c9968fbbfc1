import type { Point } from './contracts/shared';

export interface PermissionAnswer {
  readonly granted: boolean;
  /** Whether the system may still show its permission prompt; absent when the platform does not say. */
  readonly canAskAgain?: boolean | null;
}

/** How `locate` reaches the phone's position; accuracy, time limits and caching are the locator's. */
export interface Locator {
  requestPermission(): Promise<PermissionAnswer>;
  position(): Promise<Point>;
}

export type LocateFailureCode = 'LOCATION_DENIED' | 'LOCATION_BLOCKED' | 'LOCATION_UNAVAILABLE';

export type LocateAnswer =
  { readonly ok: true; readonly point: Point } | { readonly ok: false; readonly code: LocateFailureCode };

const failed = (code: LocateFailureCode): LocateAnswer => ({ ok: false, code });

/** The phone's position after the permission step. Never rejects. */
export async function locate(locator: Locator): Promise<LocateAnswer> {
  let permission: PermissionAnswer;
  try {
    permission = await locator.requestPermission();
  } catch {
    return failed('LOCATION_UNAVAILABLE');
  }
  if (typeof permission !== 'object' || permission === null) return failed('LOCATION_UNAVAILABLE');
  if (permission.granted !== true) {
    return failed(permission.canAskAgain === false ? 'LOCATION_BLOCKED' : 'LOCATION_DENIED');
  }
  try {
    return { ok: true, point: await locator.position() };
  } catch {
    return failed('LOCATION_UNAVAILABLE');
  }
}
