import NetInfo from "@react-native-community/netinfo";

/**
 * Tells `listener` whether the device is offline, now and on every change; returns the unsubscription. Only a
 * definite "not connected" counts as offline: an unknown state (null, as at start) must not refuse a send.
 */
export function watchOffline(listener: (isOffline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === false));
}
