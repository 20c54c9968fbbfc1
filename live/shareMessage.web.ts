import type { ShareMessage } from './shareTypes';

/**
 * The browser's share sheet where it has one and lets it open; otherwise the text goes to the
 * clipboard and the customer is told. A closed sheet is let go, and so is a refused clipboard.
 */
export const shareMessage: ShareMessage = async (text, copied) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      // The customer closed the sheet; any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  if (await copyText(text)) copied?.();
};

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

// Where the clipboard's interface is missing or refused: the page's own copy of a selected text.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
