/** The phones' bundle holds every part; nothing comes later. */
export function boundLaterScripts(): void {}
