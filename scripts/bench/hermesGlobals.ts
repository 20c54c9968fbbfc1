import { AbortController, AbortSignal } from 'abort-controller';
// The fallback that Expo installs on phones whose engine lacks one.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

// The bare Hermes VM has none of the globals that React Native and Expo install on phones; these
// are the implementations they use, installed before the URL implementation loads.
const globals = globalThis as Record<string, unknown>;
globals.AbortController ??= AbortController;
globals.AbortSignal ??= AbortSignal;
globals.TextDecoder ??= TextDecoder;
// Phones have a native TextEncoder; the engine's own URI encoding gives the same UTF-8 bytes.
globals.TextEncoder ??= class {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    const bytes = unescape(encodeURIComponent(text));
    return Uint8Array.from(bytes, (char) => char.charCodeAt(0));
  }
};
