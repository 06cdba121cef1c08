import { useCallback, useEffect, useRef } from "react";

/**
 * Ties the results of a screen's background work to the screen's life. A promise passed through the guard
 * settles only while the screen is mounted; once it is gone the promise never settles, so a late reply runs none
 * of the code after its `await`: no state change, no navigation, no alert.
 */
export function useScreenGuard(): <T>(work: Promise<T>) => Promise<T> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (mounted.current) resolve(value);
          },
          (error: unknown) => {
            if (mounted.current) reject(error);
          },
        );
      }),
    [],
  );
}
