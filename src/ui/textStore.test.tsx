/*
 * Renders a two-field form whose texts live in stores and checks both what is shown and which
 * components render for a change. Typing goes through the wrapped input into its store, which
 * notifies the field and the figure read from both texts. The form hands its stores out while
 * rendering, so a test can read or write them as a screen would. Render counts are compared by
 * component name, so renaming `StoredField` or `ReadyLine` breaks these expectations.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { TextInput } from "react-native";

import { rendersDuring } from "../test/renderCount";
import { Text } from "./Text";
import { ReadFromTexts, textsOf, useTextStores, withStoredText, type TextStore } from "./textStore";

/**
 * Made once at module level: wrapping during render would give a new component type each time, and
 * React would remount the field.
 */
const StoredInput = withStoredText(TextInput);

type Stores = Record<"name" | "code", TextStore>;

function ReadyLine({ ready }: { ready: boolean }) {
  return <Text>{ready ? "Ready" : "Not yet"}</Text>;
}

/** A two-field form that hands its stores out, as a screen holds them. */
function Form({
  onStores,
  onTyped,
}: {
  /**
   * Called during each render of the form, with the same stores every time, since `useTextStores`
   * makes them once.
   */
  onStores: (stores: Stores) => void;
  onTyped?: (text: string) => void;
}) {
  const stores = useTextStores(["name", "code"] as const);
  onStores(stores);
  return (
    <>
      <StoredInput store={stores.name} onChangeText={onTyped} placeholder="Name" />
      <StoredInput store={stores.code} placeholder="Code" />
      <ReadFromTexts
        stores={[stores.name, stores.code]}
        read={() => stores.name.get() !== "" && stores.code.get().length === 6}
      >
        {(ready) => <ReadyLine ready={ready} />}
      </ReadFromTexts>
    </>
  );
}

/**
 * Returns a getter for the stores, which are assigned while the form renders.
 */
function renderForm(onTyped?: (text: string) => void) {
  let stores: Stores | undefined;
  render(<Form onStores={(given) => (stores = given)} onTyped={onTyped} />);
  return () => stores!;
}

/**
 * Resolves to the names of the components that rendered because of this one change.
 */
const type = (placeholder: string, text: string) =>
  rendersDuring(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));

describe("a form whose fields keep their texts in stores", () => {
  // The exact lists prove that neither `Form` nor the other field rendered. `ReadyLine` is missing
  // too, because "12345" has five characters and the figure stays false.
  it("writes each key to the field's store without drawing the form again, and sends what is there", async () => {
    const stores = renderForm();
    expect(await type("Name", "Ann")).toEqual(["StoredField"]);
    expect(await type("Code", "12345")).toEqual(["StoredField"]);
    expect(screen.getByPlaceholderText("Name").props.value).toBe("Ann");
    expect(textsOf(stores())).toEqual({ name: "Ann", code: "12345" });
  });

  // Typing "999" first gives the later clearing something to remove. The direct `set` calls need
  // `act` because they notify mounted components outside any event that the test library wraps.
  it("shows what the form writes to a store (a saved value, a clearing after a send)", () => {
    const stores = renderForm();
    fireEvent.changeText(screen.getByPlaceholderText("Code"), "999");
    act(() => stores().name.set("Bea"));
    act(() => stores().code.set(""));
    expect(screen.getByPlaceholderText("Name").props.value).toBe("Bea");
    expect(screen.getByPlaceholderText("Code").props.value).toBe("");
  });

  // Each entry pairs the text passed to the listener with what the store holds at that moment. If
  // the field called the listener before writing, the pair would be "An" and an empty text.
  it("tells the field's own listener of a change once the store holds it", () => {
    const seen: [string, string][] = [];
    const stores = renderForm((text) => seen.push([text, stores().name.get()]));
    fireEvent.changeText(screen.getByPlaceholderText("Name"), "An");
    expect(seen).toEqual([["An", "An"]]);
  });

  // The figure needs a name and a code of exactly six characters. "Ann" with "12345" is still
  // false, "123456" turns it true, and emptying the name turns it false again; only the two flips
  // draw the line.
  it("draws a figure read from several texts again only when the figure changes", async () => {
    renderForm();
    await type("Name", "Ann");
    expect(await type("Code", "12345")).not.toContain("ReadyLine");
    expect(await type("Code", "123456")).toContain("ReadyLine");
    expect(screen.getByText("Ready")).toBeTruthy();
    expect(await type("Name", "")).toContain("ReadyLine");
    expect(screen.getByText("Not yet")).toBeTruthy();
  });
});
