// JavaScript's \s (and so String.prototype.trim) leaves out U+0085 (next line), which Unicode counts
// as white space.
const SPACE = '\\s\\u0085';
const EDGES = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'g');
const ANYWHERE = new RegExp(`[${SPACE}]`, 'g');

/** The text without the white space at either end, every Unicode white space included. */
export const trimWhiteSpace = (text: string): string => text.replace(EDGES, '');

/** The text without any white space, wherever it stands. */
export const removeWhiteSpace = (text: string): string => text.replace(ANYWHERE, '');
