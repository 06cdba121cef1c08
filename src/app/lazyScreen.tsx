import { Suspense, use, useState, type ComponentType } from "react";

import { ScreenBackground } from "../ui/ScreenBackground";

/** A route's loader on the web: the navigator's component for the route, and the screen's own arrival. */
export type LazyLoader<P extends object> = (() => ComponentType<P>) & {
  /** Fetches the screen's chunk (once, or again after a failure) and gives the screen when it is in. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A screen whose code arrives in a chunk of its own. The loader starts the fetch on its first call and hands the
 * navigator the same stand-in every time, which draws the screen once the chunk is in and the screen's backdrop
 * until then; a screen already in draws at once, with nothing in between. A failed fetch reaches the screen's
 * error boundary and is tried again on the next visit.
 */
export function lazyScreen<P extends object>(importer: () => Promise<ComponentType<P>>): LazyLoader<P> {
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const preload = () => {
    if (!pending || failed) {
      failed = false;
      pending = importer().then(
        (arrived) => (screen = arrived),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    }
    return pending;
  };

  // The stand-in keeps its visit's one attempt: a failure stays a failure for the boundary to show, rather than a
  // fetch started again on every render, and the next visit (a new stand-in) tries afresh.
  function LazyScreen(props: P) {
    const [arrival] = useState(preload);
    return (
      <Suspense fallback={<ScreenBackground />}>
        <Arriving arrival={arrival} props={props} />
      </Suspense>
    );
  }
  // One shape throughout, so a screen that arrived while on view is not mounted again on its next render.
  function Arriving({ arrival, props }: { arrival: Promise<ComponentType<P>>; props: P }) {
    const Screen = screen ?? use(arrival);
    return <Screen {...props} />;
  }

  const loader = () => {
    // Warming ahead of a visit has no one to tell of a failure; the visit itself fetches again.
    if (!screen) preload().catch(() => undefined);
    return LazyScreen;
  };
  return Object.assign(loader, { preload });
}
