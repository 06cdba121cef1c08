/*
 * Mounts a component that does nothing but call the hook, then changes its `load` prop or doubles
 * its effects, and counts how often each mock ran.
 */
import { render } from "@testing-library/react-native";
import { StrictMode } from "react";

import { useLoadOnce } from "./useLoadOnce";

function Loader({ load }: { load: () => void }) {
  useLoadOnce(load);
  return null;
}

describe("useLoadOnce", () => {
  it("runs the load once after mount and never runs a changed load", () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Loader load={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    rerender(<Loader load={second} />);
    // Each changed prop runs the effect again, so only the hook's ref keeps the count at 1.
    rerender(<Loader load={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it("runs once when the effects are mounted twice over", () => {
    const load = jest.fn();
    render(
      <StrictMode>
        <Loader load={load} />
      </StrictMode>,
    );
    expect(load).toHaveBeenCalledTimes(1);
  });
});
