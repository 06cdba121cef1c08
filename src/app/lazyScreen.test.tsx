import { act, renderAsync, screen, waitFor } from "@testing-library/react-native";
import { Component, useEffect, type ReactNode } from "react";
import { Text } from "react-native";

import { AppContextProvider } from "../foundation/AppContext";
import { lazyScreen } from "./lazyScreen";

type Props = { greeting: string };

/** A chunk that arrives when the test says so, and counts how often it was asked for. */
function chunk() {
  const asked: { resolve: (screen: (props: Props) => ReactNode) => void; reject: (error: Error) => void }[] =
    [];
  const importer = jest.fn(
    () =>
      new Promise<(props: Props) => ReactNode>((resolve, reject) => {
        // The executor runs as soon as the importer is called, so asked[0] is there to settle
        // right after the first fetch starts, and asked[1] after the second.
        asked.push({ resolve, reject });
      }),
  );
  return { importer, asked };
}

let mounts = 0;
function Greeting({ greeting }: Props) {
  // The empty dependency list runs this once per mount, so a re-render with a new greeting leaves
  // the count alone.
  useEffect(() => {
    mounts++;
  }, []);
  return <Text>{greeting}</Text>;
}

// The test renderer loses its way among a boundary's old fallback, so what is shown is read from its output.
const shown = () => JSON.stringify(screen.toJSON());

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed to load</Text> : this.props.children;
  }
}

const inApp = (node: ReactNode) => (
  <AppContextProvider>
    <Boundary>{node}</Boundary>
  </AppContextProvider>
);

beforeEach(() => {
  mounts = 0;
});

describe("a screen loaded as a chunk of its own", () => {
  it("draws the backdrop until the chunk is in, then the screen, asking for the chunk once", async () => {
    const { importer, asked } = chunk();
    const load = lazyScreen(importer);
    const Screen = load();
    // A new component on each call would make React drop the mounted screen and mount another.
    expect(load()).toBe(Screen);
    const view = await renderAsync(inApp(<Screen greeting="Hello" />));
    expect(shown()).toContain("ExpoLinearGradient");
    expect(shown()).not.toContain("Hello");

    await act(async () => asked[0].resolve(Greeting));
    await waitFor(() => expect(shown()).toContain("Hello"));

    // Later renders keep the screen that arrived mounted.
    await view.rerenderAsync(inApp(<Screen greeting="Hi" />));
    expect(shown()).toContain("Hi");
    expect(mounts).toBe(1);
    expect(load()).toBe(Screen);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("draws a screen warmed ahead of its visit in the visit's first render", async () => {
    const { importer, asked } = chunk();
    const load = lazyScreen(importer);
    load();
    await act(async () => asked[0].resolve(Greeting));

    const Screen = load();
    // The loader holds the screen itself by now, so this render takes it directly and does not
    // suspend.
    await renderAsync(inApp(<Screen greeting="Ready" />));
    expect(screen.getByText("Ready")).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("hands a failed fetch to the screen's boundary and fetches again on the next visit", async () => {
    const { importer, asked } = chunk();
    const load = lazyScreen(importer);
    const Screen = load();
    const view = await renderAsync(inApp(<Screen greeting="Hello" />));
    // React logs an error that a boundary catches, so the console is muted just while the failure
    // passes through.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await act(async () => asked[0].reject(new Error("chunk failed")));
    await waitFor(() => expect(shown()).toContain("failed to load"));
    quiet.mockRestore();

    await view.unmountAsync();
    await renderAsync(inApp(<Screen greeting="Again" />));
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => asked[1].resolve(Greeting));
    await waitFor(() => expect(shown()).toContain("Again"));
  });

  it("fetches again after a warming that failed", async () => {
    const { importer, asked } = chunk();
    const load = lazyScreen(importer);
    load();
    await act(async () => asked[0].reject(new Error("offline")));
    const again = load.preload();
    asked[1].resolve(Greeting);
    await expect(again).resolves.toBe(Greeting);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
