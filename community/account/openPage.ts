import * as WebBrowser from 'expo-web-browser';

const ignore = () => undefined;

/** Opens a page in the phone's in-app browser; a page that does not open is not worth a message. */
export function openPage(url: string): void {
  Promise.resolve()
    .then(() => WebBrowser.openBrowserAsync(url))
    .catch(ignore);
}
