const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether the text ends with the first half of a surrogate pair, as a cut by code units may leave it. */
export const endsInHighSurrogate = (text: string): boolean =>
  text.length > 0 && isHighSurrogate(text.charCodeAt(text.length - 1));

/** The text with every unpaired surrogate replaced by U+FFFD, so it can be encoded as UTF-8. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i += 1;
    } else {
      out += isHighSurrogate(unit) || isLowSurrogate(unit) ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** The length of a text in UTF-8 bytes; an unpaired surrogate counts 3, as U+FFFD would. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit <= 0x7f) bytes += 1;
    else if (unit <= 0x7ff) bytes += 2;
    else if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
