import Constants from 'expo-constants';

import { apiOrigin } from '@/core';

export type BuildConfig = {
  /** Whether the build talks to the live service. */
  readonly liveMode: boolean;
  /** The checked API origin of a live build; null outside live mode. */
  readonly configuredOrigin: string | null;
  /** The push service's project id of the build, or null. */
  readonly pushProjectId: string | null;
};

const ORIGIN_REQUIRED = 'A plain HTTPS API origin is required';
const LIVE_CONFIG_MISSING = 'Live API configuration missing';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Reads the build's extra values; fails when a live build has no usable origin. */
export function readBuildConfig(extra: Readonly<Record<string, unknown>> | null | undefined): BuildConfig {
  const liveMode = extra?.mode === 'live';
  const pushProjectId = text(extra?.pushProjectId);
  if (!liveMode) return { liveMode, configuredOrigin: null, pushProjectId };

  const origin = text(extra?.apiOrigin);
  if (origin === null) throw new Error(LIVE_CONFIG_MISSING);
  let configuredOrigin: string;
  try {
    configuredOrigin = apiOrigin(origin);
  } catch {
    // A text that is no URL at all gets the same plain message as any other bad origin.
    throw new Error(ORIGIN_REQUIRED);
  }
  return { liveMode, configuredOrigin, pushProjectId };
}

let read: { config: BuildConfig } | { error: unknown } | undefined;

/** The build configuration, read once per run when first used. */
export function buildConfig(): BuildConfig {
  if (read === undefined) {
    try {
      read = { config: readBuildConfig(Constants.expoConfig?.extra) };
    } catch (error) {
      read = { error };
    }
  }
  if ('error' in read) throw read.error;
  return read.config;
}

export const liveMode = (): boolean => buildConfig().liveMode;
export const configuredOrigin = (): string | null => buildConfig().configuredOrigin;
export const pushProjectId = (): string | null => buildConfig().pushProjectId;
