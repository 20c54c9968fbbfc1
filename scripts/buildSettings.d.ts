/** The build settings of `env` as sorted `name=value` lines; an empty value counts as unset. */
export function buildSettings(env: Readonly<Record<string, string | undefined>>): string[];
