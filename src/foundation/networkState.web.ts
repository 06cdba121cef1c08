type OnlineWindow = Pick<Window, "addEventListener" | "removeEventListener"> & {
  navigator: Pick<Navigator, "onLine">;
};

/**
 * Tells `listener` whether the browser is offline, now and on every change; returns the unsubscription. The
 * browser's own online state is all the app reads of the network, so the web build carries no network library.
 */
export function watchOffline(listener: (isOffline: boolean) => void, win: OnlineWindow = window): () => void {
  const tell = () => listener(!win.navigator.onLine);
  tell();
  win.addEventListener("online", tell);
  win.addEventListener("offline", tell);
  return () => {
    win.removeEventListener("online", tell);
    win.removeEventListener("offline", tell);
  };
}
