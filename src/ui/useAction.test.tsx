/*
 * Drives `useAction` through one button against a fake server, covering a send from the press to
 * the label, alert, log line and money generation it leaves behind. Each test arranges the
 * server's answer, renders the control with a set of options, presses it and reads the screen. The
 * button's label shows the state of the send, and a second button unmounts the control so that
 * late replies can be tried. The server is installed anew before each test, whereas the money
 * generation is module state that carries over, so tests compare it with an earlier reading.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { problemBody, type Problem } from "../api/problem";
import { readDone, readWhen, resultOf } from "../api/reply";
import { request } from "../api/request";
import { session } from "../api/storage";
import { AppProvider } from "../app/AppProvider";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { goOffline } from "../test/network";
import { moneyGeneration } from "./moneyMoved";
import { Text } from "./Text";
import { useAction, type ActionOptions } from "./useAction";

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});

/**
 * The action under test: a real `request` whose reply is read into a result, so that failures pass
 * through the same reading code as a success.
 */
const stake = async () =>
  resultOf(await request("POST", "/stake", { json: { amount: "10" } }), readWhen("strict", readDone));

/**
 * The base that tests spread and override. `failed` and `refused` carry different titles and
 * fallbacks, so an alert shows which of the two paths was taken.
 */
const OPTIONS: ActionOptions = {
  refusesOffline: true,
  logLabel: "Stake Store Error:",
  failed: { title: "Error", fallback: "Failed to create stake" },
  refused: { title: "Refused", fallback: "Not now" },
};

/** One sending control with the action's options, and a way to leave it. */
function StakeControl({ options }: { options: ActionOptions }) {
  // The label is the probe: "Send " before any outcome or after a failure, "Sending" while in
  // flight, then "Send Staked" or "Send unconfirmed", depending on which callback ran. `disabled`
  // is set only as accessibility state, which does not stop `onPress`, so refusing a second press
  // is left to `run`.
  const action = useAction(options);
  const [done, setDone] = useState("");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: action.isSending }}
      onPress={() =>
        void action.run(
          stake,
          (answer) => setDone(answer.message),
          () => setDone("unconfirmed"),
        )
      }
    >
      <Text>{action.isSending ? "Sending" : `Send ${done}`}</Text>
    </Pressable>
  );
}

/**
 * Keeps the state that removes the control outside it, so "Leave" unmounts the hook while the
 * provider, which shows the alerts, stays.
 */
function Probe({ options }: { options: ActionOptions }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <StakeControl options={options} /> : null}
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Leave</Text>
      </Pressable>
    </>
  );
}

async function renderAction(options: ActionOptions = OPTIONS) {
  render(
    <AppProvider>
      <Probe options={options} />
    </AppProvider>,
  );
  await act(async () => undefined);
}

/**
 * The async `act` also waits for the promise work the press starts, so an arranged reply has been
 * handled by the time this resolves. A held reply stays pending.
 */
const press = (name: RegExp | string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const stakeCalls = () => server.callsTo("POST", "/stake").length;

describe("useAction: one send, and its success", () => {
  // Both presses fall inside one `act`, before React renders "Sending". A guard that looked only
  // at rendered state would let the second one through.
  it("sends once for a double press, then hands the model to the screen", async () => {
    const held = server.hold("POST", "/stake");
    await renderAction();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: /^Send/ }));
      fireEvent.press(screen.getByRole("button", { name: /^Send/ }));
    });
    expect(stakeCalls()).toBe(1);
    expect(screen.getByText("Sending")).toBeTruthy();
    await act(async () => held.release(200, { success: true, message: "Staked" }));
    expect(screen.getByText("Send Staked")).toBeTruthy();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("refuses offline with the fixed texts, sending nothing", async () => {
    // The connection drops only after mounting, so the action must notice the change at the time
    // of the press.
    await renderAction();
    goOffline();
    await press(/^Send/);
    expect(stakeCalls()).toBe(0);
    expect(screen.getByText("No internet connection")).toBeTruthy();
  });

  // The call count of 1 shows that the request was attempted although the device was offline; the
  // alert then comes from the missing reply, not from the offline refusal.
  it("sends offline when the control neither moves money nor sends a code", async () => {
    server.noReply("POST", "/stake", "Network request failed");
    await renderAction({ ...OPTIONS, refusesOffline: false });
    goOffline();
    await press(/^Send/);
    expect(stakeCalls()).toBe(1);
    expect(screen.getByText("Failed to create stake")).toBeTruthy();
  });
});

describe("useAction: a failure's log line and alert", () => {
  // The columns are the case's name, its arrangement, the alert's title and message, and the
  // logged detail. The arrangement is a function because the table is built before `beforeEach`
  // has assigned `server`.
  it.each<[string, () => void, string, string, unknown]>([
    [
      "an error status: the server's message, the body logged",
      () => server.reply("POST", "/stake", 422, { message: "Plan closed" }),
      "Error",
      "Plan closed",
      { message: "Plan closed" },
    ],
    [
      "no reply: the fixed text, the description logged",
      () => server.noReply("POST", "/stake", "Network request failed"),
      "Error",
      "Failed to create stake",
      "Network request failed",
    ],
  ])("tells %s", async (_case, arrange, title, message, detail) => {
    arrange();
    await renderAction();
    await press(/^Send/);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith("Stake Store Error:", detail);
  });

  // The status is 200, so only `success: false` in the body makes this a refusal. It takes the
  // `refused` texts and, unlike a failure, leaves the log alone.
  it("tells a refusal with its own texts and writes no log line", async () => {
    server.reply("POST", "/stake", 200, { success: false });
    await renderAction();
    await press(/^Send/);
    expect(screen.getByText("Refused")).toBeTruthy();
    expect(screen.getByText("Not now")).toBeTruthy();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // With the "fixed" pattern the server's own message is not shown: "Down" appears nowhere in the
  // second case. A detail goes on a new line under the fallback, and an undefined one adds no
  // line.
  it.each<[string, unknown, string]>([
    [
      "a line the reply gives",
      { errors: { plan: ["Plan closed"] } },
      "Failed to create stake\nplan: Plan closed",
    ],
    ["nothing when the reply gives none", { message: "Down" }, "Failed to create stake"],
  ])("puts under the message the screen's own detail: %s", async (_case, body, shown) => {
    server.reply("POST", "/stake", 422, body);
    const detail = (problem: Problem) => {
      const errors = (problemBody(problem) as { errors?: Record<string, string[]> }).errors ?? {};
      // Takes the first message of the first field: `{ plan: ["Plan closed"] }` gives "plan: Plan
      // closed". With no errors the list is empty and `[0]` is undefined, which means no detail.
      return Object.entries(errors).map(([field, [first]]) => `${field}: ${first}`)[0];
    };
    await renderAction({
      failed: { title: "Error", fallback: "Failed to create stake", pattern: "fixed", detail },
    });
    await press(/^Send/);
    expect(within(screen.getByTestId("alert-dialog")).getByText(shown)).toBeTruthy();
  });

  it("only logs where the screen's texts name no alert", async () => {
    server.reply("POST", "/stake", 500, { message: "Down" });
    await renderAction({ logLabel: "Stake Store Error:" });
    await press(/^Send/);
    expect(screen.queryByText("Down")).toBeNull();
    expect(console.warn).toHaveBeenCalledWith("Stake Store Error:", { message: "Down" });
    // The label is back to its resting text, so the control can send again after a failure that
    // showed no alert.
    expect(screen.getByText("Send")).toBeTruthy();
  });

  // The reply is held until the control has unmounted, so it is handled with no control left to
  // tell. Neither the alert nor the log line may appear.
  it("changes nothing when the reply comes after the control has gone", async () => {
    const held = server.hold("POST", "/stake");
    await renderAction();
    await press(/^Send/);
    await press("Leave");
    await act(async () => held.release(422, { message: "Plan closed" }));
    expect(screen.queryByText("Plan closed")).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe("useAction: a control that moves money", () => {
  // Adding `movesMoney` separates a send without a reply, which may have reached the server, from
  // one that certainly failed.
  const MONEY: ActionOptions = {
    ...OPTIONS,
    movesMoney: { unconfirmed: "Check My Stakes before you try again." },
  };

  // The last column is how far the money generation must advance. It is 1 for a success and also
  // for a missing reply, since the stake may have gone through; it is 0 where the server said no
  // or nothing was sent. The last case rejects the token read, so the send fails before any
  // request leaves.
  it.each<[string, () => void, string, string, number]>([
    [
      "a success: marked, on to its next screen",
      () => server.reply("POST", "/stake", 200, { success: true, message: "Staked" }),
      "Send Staked",
      "",
      1,
    ],
    [
      "sent without a reply: Not confirmed, marked, on where a success goes",
      () => server.noReply("POST", "/stake", "Network request failed"),
      "Send unconfirmed",
      "Check My Stakes before you try again.",
      1,
    ],
    [
      "a failure reply: its failure, nothing marked",
      () => server.reply("POST", "/stake", 422, { message: "Plan closed" }),
      "Send ",
      "Plan closed",
      0,
    ],
    [
      "a reply that says no: its refusal, nothing marked",
      () => server.reply("POST", "/stake", 200, { success: false }),
      "Send ",
      "Not now",
      0,
    ],
    [
      "a send that never left: the fixed text, nothing marked",
      () => jest.spyOn(session, "getToken").mockRejectedValueOnce(new Error("Keychain locked")),
      "Send ",
      "Failed to create stake",
      0,
    ],
  ])("tells %s", async (_case, arrange, control, message, moved) => {
    arrange();
    await renderAction(MONEY);
    // Read just before the press, because earlier tests have already advanced the counter and
    // nothing resets it.
    const before = moneyGeneration();
    await press(/^Send/);
    expect(screen.getByText(control)).toBeTruthy();
    // An empty message marks a case for which no alert text is checked.
    if (message) expect(within(screen.getByTestId("alert-dialog")).getByText(message)).toBeTruthy();
    // Checked in both directions: the title must appear in the unconfirmed case and be absent from
    // the others.
    expect(screen.queryByText("Not confirmed") !== null).toBe(control === "Send unconfirmed");
    expect(moneyGeneration()).toBe(before + moved);
  });

  // The screen is told nothing after unmounting, yet the generation must still advance, or other
  // screens would go on showing balances loaded before the stake.
  it("marks money as moved for a success that comes after the control has gone, telling nothing", async () => {
    const held = server.hold("POST", "/stake");
    await renderAction(MONEY);
    await press(/^Send/);
    await press("Leave");
    const before = moneyGeneration();
    await act(async () => held.release(200, { success: true, message: "Staked" }));
    expect(moneyGeneration()).toBe(before + 1);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });
});
