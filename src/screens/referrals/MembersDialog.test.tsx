import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import type { LazyList } from "../../lib/lazyList";
import { countReadsOf } from "../../test/lazyLists";
import { renderScreen } from "../../test/render";
import { Text } from "../../ui/Text";
import type { Member } from "./api";
import { MembersDialog } from "./MembersDialog";
import { aMember, readRecord } from "./fixtures";

/** A team whose usernames count their reads: only reading a member into its row's model asks for the name. */
function aCountedTeam(size: number) {
  const team = Array.from({ length: size }, (_, index) => aMember(`member${index}`, index % 2));
  const { records, reads } = countReadsOf(team, "username");
  return { members: readRecord({ all_users: records }).all_users, reads };
}

function teamScreen(members: LazyList<Member>) {
  return function TeamScreen() {
    const { changeLanguage } = useLanguage();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => void changeLanguage("ur")}>
          <Text>Urdu</Text>
        </Pressable>
        <MembersDialog visible title="Team" members={members} onClose={() => undefined} />
      </>
    );
  };
}

const drawnRows = () => screen.queryAllByText(/^member\d+$/).length;

// The sheet slides in on timers: they are run through, so every update happens inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("MembersDialog over a team of ten thousand", () => {
  it("reads each drawn member once, however often its row is drawn, and no member it has not drawn", async () => {
    const { members, reads } = aCountedTeam(10_000);
    renderScreen(teamScreen(members) as never, { route: "Referrals" });
    await act(async () => jest.runAllTimers());

    const drawn = drawnRows();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    const readOnce = () => reads.slice(0, drawn).every((count) => count === 1);
    const noneBeyond = () => reads.slice(drawn).every((count) => count === 0);
    expect(readOnce()).toBe(true);
    expect(noneBeyond()).toBe(true);

    // A new language draws the dialog and every row again.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Urdu" }));
      jest.runAllTimers();
    });
    expect(screen.getByRole("button", { name: "بند کریں" })).toBeTruthy();
    expect(drawnRows()).toBe(drawn);
    expect(readOnce()).toBe(true);
    expect(noneBeyond()).toBe(true);
  });
});
