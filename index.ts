import { registerRootComponent } from "expo";
import { preventAutoHideAsync } from "expo-splash-screen";

import { App } from "./src/app/App";
import { pinLeftToRight } from "./src/app/direction";

// The phone's own splash stays up until SplashScreen has drawn its first frame over the same green, so the two
// read as one; asked for before the first render, or the system would already have taken it down.
preventAutoHideAsync().catch(() => undefined);

pinLeftToRight();
registerRootComponent(App);
