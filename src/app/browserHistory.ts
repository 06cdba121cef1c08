import type { LinkingOptions } from "@react-navigation/native";

import type { RootStackParamList } from "../foundation/navigation";

/** The phone has no address bar and takes no links: the stack is the app's alone. */
export function browserLinking(): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
