import * as Linking from 'expo-linking';

/** Hands a link to the phone: a web page to its browser, a map or store link to its app. */
export function openOutside(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenOutside(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
