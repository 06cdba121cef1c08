/*
 * Holds a promise open, starts waiting for it with a press, and settles it either while the
 * component is mounted or after it has been unmounted. Whether `onDone` ran shows whether the code
 * after the guarded `await` was reached.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { useScreenGuard } from "./useScreenGuard";

function Loader({ work, onDone }: { work: Promise<string>; onDone: (value: string) => void }) {
  const guard = useScreenGuard();
  const [text, setText] = useState("waiting");
  const load = async () => {
    const value = await guard(work);
    setText(value);
    onDone(value);
  };
  return (
    <Pressable accessibilityRole="button" onPress={load}>
      <Text>{text}</Text>
    </Pressable>
  );
}

function deferred() {
  // A promise runs its executor synchronously, so the real settle function has replaced this
  // placeholder before the return reads it.
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe("useScreenGuard", () => {
  it("hands a result over while the screen is there", async () => {
    const work = deferred();
    const onDone = jest.fn();
    render(<Loader work={work.promise} onDone={onDone} />);
    fireEvent.press(screen.getByRole("button"));
    await act(async () => work.resolve("loaded"));
    expect(screen.getByText("loaded")).toBeTruthy();
    expect(onDone).toHaveBeenCalledWith("loaded");
  });

  it("runs nothing after the await once the screen is gone", async () => {
    const work = deferred();
    const onDone = jest.fn();
    const { unmount } = render(<Loader work={work.promise} onDone={onDone} />);
    fireEvent.press(screen.getByRole("button"));
    unmount();
    // The work itself still settles; the guard's own promise stays pending, so `load` stops at its
    // `await`.
    await act(async () => work.resolve("late"));
    expect(onDone).not.toHaveBeenCalled();
  });
});
