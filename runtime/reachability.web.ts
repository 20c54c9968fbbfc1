import NetInfo from '@react-native-community/netinfo';

/**
 * In a browser the network library would find out whether the internet is reachable by asking for
 * the page again and again (HEAD /). The browser's online and offline events are enough here: the
 * app counts an unknown reachability as reachable.
 */
export function configureReachability(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
