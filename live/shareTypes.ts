/** Called when the platform could not share and the text went to the clipboard instead. */
export type CopiedNotice = () => void;

/** Shares a text; a cancel or a failure is let go. */
export type ShareMessage = (text: string, copied?: CopiedNotice) => Promise<void>;
