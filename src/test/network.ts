// Drives the connection the app sees through netinfo's own jest stand-in: every listener the app registered hears
// the new state, as it would from the platform.
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { act } from "@testing-library/react-native";

function announce(isConnected: boolean) {
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: Partial<NetInfoState>) => void,
  );
  act(() => {
    for (const listener of listeners) listener({ isConnected, isInternetReachable: isConnected });
  });
}

export const goOffline = () => announce(false);
export const goOnline = () => announce(true);
