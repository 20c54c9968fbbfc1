import { URL } from 'whatwg-url-minimum';

// Expo's URL on phones; it needs the text codecs of hermesGlobals at load.
const globals = globalThis as Record<string, unknown>;
globals.URL ??= URL;
