import { Linking } from "react-native";

import { isOpenableAddress } from "../lib/outsideLinks";

/**
 * Hands an outside address to the system. An address of any other scheme is refused as a failure to open, so each
 * caller's own open-failure path runs for it.
 */
export async function openOutside(address: unknown): Promise<void> {
  if (!isOpenableAddress(address)) throw new Error("Refused to open an address of this kind");
  await Linking.openURL(address.trim());
}
