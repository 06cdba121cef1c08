import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootStackParamList } from "../foundation/navigation";

/** The stack, for the root's pieces that live beside the screens rather than in one (invitation links). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
