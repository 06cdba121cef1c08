/*
 * Checks how `StatusBadge` turns a tone into styles, for the looks built as a row and for the
 * ticket looks built as a single text. The row is found by its test id, while a ticket tag is
 * found by its label because it carries no such id.
 */
import { render, screen } from "@testing-library/react-native";

import { styleOf } from "../test/controls";
import { StatusBadge, type BadgeLook } from "./StatusBadge";

/**
 * Has no border or dot, so the first test can expect no border width and the second adds both by
 * spreading.
 */
const tone = { fill: "#ecfdf5", text: "#10b981" };

describe("StatusBadge", () => {
  it("draws the word and its glyph in the tone's text colour on the tone's fill", () => {
    render(<StatusBadge look="history" tone={tone} label="Success" icon="checkmark-circle" />);
    const badge = screen.getByTestId("status-badge");
    expect(styleOf(badge)).toMatchObject({ backgroundColor: tone.fill });
    expect(styleOf(badge).borderWidth).toBeUndefined();
    expect(styleOf(screen.getByText("Success")).color).toBe(tone.text);
    expect(screen.UNSAFE_getByProps({ name: "checkmark-circle" }).props.color).toBe(tone.text);
  });

  it("draws a border and a dot only where the tone gives them", () => {
    render(<StatusBadge look="stake" tone={{ ...tone, border: "#10b981", dot: "#059669" }} label="ACTIVE" />);
    expect(styleOf(screen.getByTestId("status-badge"))).toMatchObject({
      borderWidth: 1,
      borderColor: "#10b981",
    });
    // The dot has neither text nor a test id, so its fill is what identifies it; the search may
    // match more than one node for a single view, hence a count above zero.
    const dot = screen.UNSAFE_root.findAll(
      (node: { props: { style?: unknown } }) => styleOf(node).backgroundColor === "#059669",
    );
    expect(dot.length).toBeGreaterThan(0);
  });

  it.each<BadgeLook>(["ticket", "ticketChat"])(
    "draws a %s tag as one text on its fill, clipped to its corners",
    (look) => {
      render(<StatusBadge look={look} tone={tone} label="OPEN" />);
      expect(styleOf(screen.getByText("OPEN"))).toMatchObject({
        backgroundColor: tone.fill,
        color: tone.text,
        overflow: "hidden",
      });
    },
  );
});
