/*
 * Spies on React Native's two right-to-left switches, calls pinLeftToRight and checks that each is
 * handed false, then pools the arguments of both to show neither got true.
 */
import { I18nManager } from "react-native";

import { pinLeftToRight } from "./direction";

describe("the writing direction", () => {
  it("stays left to right whatever the system language, and is never forced the other way", () => {
    const allow = jest.spyOn(I18nManager, "allowRTL");
    const force = jest.spyOn(I18nManager, "forceRTL");
    pinLeftToRight();
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
    expect(allow.mock.calls.concat(force.mock.calls).flat()).not.toContain(true);
  });
});
