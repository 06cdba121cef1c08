/*
 * Renders the profile screen against a fake server and follows a record from load through editing
 * to save. Each case sets its profile reply before rendering, waits for the load, then acts
 * through field labels and buttons and checks the alert, the field values or the recorded
 * requests. The cases cover how the record is shown, what a save sends or refuses, how failed and
 * repeated saves behave, and how a failed load keeps the form away until a retry succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { ProfileScreen } from "./ProfileScreen";

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  // Stored before any render, because some cases expect this token in the Authorization header.
  await session.setToken("tok-profile");
});

/**
 * Serves both as the server's reply and as the expected request body, so a field missing from what
 * is sent back shows up as a difference.
 */
const aUser = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  username: "ann",
  firstname: "Ann",
  lastname: "Lee",
  email: "ann@example.com",
  dial_code: "44",
  mobile: "555",
  address: "1 High St",
  state: "Kent",
  city: "Dover",
  zip: "CT16",
  country: "United Kingdom",
  kyc_status: 1,
  avatar: null,
  ...fields,
});

/**
 * Returns once the load's reply has been handled, so a case can query the form or the failure
 * straight away.
 */
async function renderProfile() {
  const utils = renderScreen(ProfileScreen, { route: "Profile", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole("button", { name: "Save Changes" }));

/**
 * Looks inside the dialog alone, since the failed-load text also appears on the page behind it.
 */
function expectAlert(title: string, message: string) {
  const dialog = within(screen.getByTestId("alert-dialog"));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
}

describe("ProfileScreen load", () => {
  it("shows the record with the mobile field built from dial code and number", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    await renderProfile();
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-profile");
    expect(field("First Name").props.value).toBe("Ann");
    expect(field("Mobile Number").props.value).toBe("+44 555");
    expect(field("Country").props.value).toBe("United Kingdom");
  });

  it.each(["Email Address", "Mobile Number", "Country"])(
    "%s is read-only and cannot be focused",
    async (label) => {
      server.reply("GET", "/profile", 200, { success: true, user: aUser() });
      await renderProfile();
      expect(field(label).props.editable).toBe(false);
      expect(field(label).props.focusable).toBe(false);
    },
  );

  it("shows nulls as empty fields without failing", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser({ address: null, dial_code: null }) });
    await renderProfile();
    expect(field("Address").props.value).toBe("");
    // The plus sign and the space are fixed, so a null dial code leaves "+ 555" rather than the
    // word null.
    expect(field("Mobile Number").props.value).toBe("+ 555");
  });
});

describe("ProfileScreen save", () => {
  it("sends the whole record back: edits, read-only fields and fields the screen never shows", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    server.reply("POST", "/profile/update", 200, { success: true, message: "Profile updated" });
    await renderProfile();
    fireEvent.changeText(field("First Name"), "Anna");
    fireEvent.changeText(field("City"), "Leeds");
    save();
    await waitFor(() => expectAlert("Success 🎉", "Profile updated"));
    const [update] = server.callsTo("POST", "/profile/update");
    expect(update.headers.Authorization).toBe("Bearer tok-profile");
    // toEqual compares the whole body, so a save that sent just the edited fields, or the joined
    // "+44 555" as mobile, would fail.
    expect(update.json).toEqual(aUser({ firstname: "Anna", city: "Leeds" }));
    // No reload after saving.
    expect(server.callsTo("GET", "/profile")).toHaveLength(1);
    expect(field("City").props.value).toBe("Leeds");
  });

  it.each<[string, string, string]>([
    ["an empty first name", "First Name", ""],
    ["an empty last name", "Last Name", ""],
  ])("refuses %s with a warning and sends nothing", async (_case, label, value) => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    await renderProfile();
    fireEvent.changeText(field(label), value);
    save();
    // No wait is needed: the check runs within the press itself, before any request starts.
    expectAlert("Error", "First Name and Last Name are required.");
    expect(server.callsTo("POST", "/profile/update")).toHaveLength(0);
  });

  // The required check tests for an empty string without trimming, so three spaces pass and are
  // sent unchanged.
  it("accepts a first name of spaces", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    server.reply("POST", "/profile/update", 200, { success: true });
    await renderProfile();
    fireEvent.changeText(field("First Name"), "   ");
    save();
    await waitFor(() => expect(server.callsTo("POST", "/profile/update")).toHaveLength(1));
    // Index 0 is the profile load, so index 1 is the update.
    expect(server.calls[1].json).toMatchObject({ firstname: "   " });
    // No message in the reply: the alert shows an empty one.
    await waitFor(() =>
      expect(within(screen.getByTestId("alert-dialog")).getByText("Success 🎉")).toBeTruthy(),
    );
  });

  it.each<[string, (server: FakeServer) => void]>([
    ["an error with its own message", (s) => s.reply("POST", "/profile/update", 422, { message: "Nope" })],
    ["no reply", (s) => s.noReply("POST", "/profile/update")],
  ])("a failed save (%s) shows the fixed text and keeps the edits", async (_case, arrange) => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    arrange(server);
    await renderProfile();
    fireEvent.changeText(field("Address"), "2 Low St");
    save();
    await waitFor(() => expectAlert("Failed", "Could not update profile."));
    expect(screen.queryByText("Nope")).toBeNull();
    expect(field("Address").props.value).toBe("2 Low St");
  });

  it("a refusal with success false shows nothing and keeps the edits", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    server.reply("POST", "/profile/update", 200, { success: false, message: "Refused" });
    await renderProfile();
    fireEvent.changeText(field("Zip / Postal Code"), "AB1");
    save();
    // With no alert to wait for, the button leaving its busy state marks the end of the save;
    // checking for an absent alert sooner could pass too early.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Save Changes" }).props.accessibilityState.busy).toBe(false),
    );
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(field("Zip / Postal Code").props.value).toBe("AB1");
  });

  it("ignores presses while a save is running, even two in the same instant", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: aUser() });
    // Keeps the reply pending until release is called, which leaves the save in flight for the
    // presses below.
    const held = server.hold("POST", "/profile/update");
    await renderProfile();
    // Both presses land before React draws the spinner, as a double tap can.
    act(() => {
      // A guard that relied on rendered state alone would let the second press through, as both
      // run before the next render.
      save();
      save();
    });
    await waitFor(() => expect(server.callsTo("POST", "/profile/update")).toHaveLength(1));
    save();
    await act(async () => held.release(200, { success: true, message: "ok" }));
    await waitFor(() => expectAlert("Success 🎉", "ok"));
    expect(server.callsTo("POST", "/profile/update")).toHaveLength(1);
  });
});

describe("ProfileScreen after a failed load", () => {
  // The last value says whether an alert accompanies the failure: an error status or a missing
  // reply raises one, while a reply that arrives without a usable user shows the in-page failure
  // alone.
  it.each<[string, (server: FakeServer) => void, boolean]>([
    ["an error status", (s) => s.reply("GET", "/profile", 500, { message: "down" }), true],
    ["no reply", (s) => s.noReply("GET", "/profile"), true],
    ["success false", (s) => s.reply("GET", "/profile", 200, { success: false }), false],
    ["success without a user", (s) => s.reply("GET", "/profile", 200, { success: true, user: null }), false],
  ])(
    "%s: the failure in place of the form, nothing to save, and Try again loads it",
    async (_case, arrange, alertOnLoad) => {
      arrange(server);
      await renderProfile();
      if (alertOnLoad) {
        expectAlert("Error", "Failed to load profile data.");
        fireEvent.press(screen.getByRole("button", { name: "Okay" }));
      } else {
        expect(screen.queryByTestId("alert-dialog")).toBeNull();
      }
      const failure = within(screen.getByTestId("load-failure"));
      expect(failure.getByText("Failed to load profile data.")).toBeTruthy();
      expect(screen.getByText("My Profile")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Save Changes" })).toBeNull();
      expect(screen.queryByLabelText("First Name")).toBeNull();

      server.reply("GET", "/profile", 200, { success: true, user: aUser() });
      fireEvent.press(failure.getByRole("button", { name: "Try again" }));
      await act(async () => undefined);
      expect(screen.queryByTestId("load-failure")).toBeNull();
      expect(field("First Name").props.value).toBe("Ann");
      // Neither the failed load nor the retry may write a record back.
      expect(server.callsTo("POST", "/profile/update")).toHaveLength(0);
    },
  );
});
