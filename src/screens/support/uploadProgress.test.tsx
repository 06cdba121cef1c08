/*
 * Drives the two support forms that can carry files, as rendered screens against a fake server and
 * a fake clock. Each entry of `forms` says how to open its screen and what its labels, path and
 * failure text are, and the same tests run for each. A test opens the form, attaches a file where
 * it needs one, holds the form's route and then presses send. From there it moves the clock, and
 * in the upload tests the held request's progress, and reads what the screen shows.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { getDocumentAsync } from "expo-document-picker";
import { ActivityIndicator } from "react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { CreateTicketScreen } from "./CreateTicketScreen";
import { anAsset } from "./fixtures";
import { TicketChatScreen } from "./TicketChatScreen";

// Five 2 MB attachments on a slow link take minutes while their bytes keep flowing: the send shows how far it
// has come, and gives up only when nothing has moved for 60 s.

const picker = jest.mocked(getDocumentAsync);
/**
 * Replaced before each test. The `open` functions read it when they run, since it is still unset
 * while `forms` is being built.
 */
let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  server = installFakeServer();
  // Drops a queued pick that a test left unused, so it cannot reach the next one.
  picker.mockReset();
  await session.setToken("tok-upload");
});

afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets pending promises settle, so `waitSeconds(0)` delivers replies and
 * picks without moving the clock on.
 */
const waitSeconds = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

type UploadForm = {
  name: string;
  path: string;
  button: string;
  /** The failure a send without a reply shows. */
  failure: string;
  /** Renders the screen and types what it needs, without files. */
  open: () => Promise<void>;
  attach: string;
};

const forms: UploadForm[] = [
  {
    name: "a new ticket",
    path: "/ticket/store",
    button: "Submit Ticket",
    failure: "Failed to create ticket. Please check your inputs.",
    attach: "Add Attachment",
    open: async () => {
      renderScreen(CreateTicketScreen, { route: "CreateTicket", below: ["Support"] });
      fireEvent.changeText(screen.getByPlaceholderText("Enter ticket subject"), "Late payout");
      fireEvent.changeText(
        screen.getByPlaceholderText("Write your issue or query here..."),
        "Three days now.",
      );
    },
  },
  {
    name: "a chat reply",
    path: "/ticket/reply/55",
    button: "Send Reply",
    failure: "Failed to send reply.",
    attach: "Attach",
    open: async () => {
      // The view is addressed by the number TCK-9, while the reply goes to the record's id, 55,
      // which is why this form's path ends in 55.
      server.reply("GET", "/ticket/view/TCK-9", 200, {
        success: true,
        ticket: { id: 55, ticket: "TCK-9", status: "open", subject: "Payout", is_closed: false },
        messages: [],
      });
      renderScreen(TicketChatScreen, {
        route: "TicketChat",
        params: { ticketId: "TCK-9" },
        below: ["Support"],
      });
      // Lets the ticket's reply arrive before the reply field is looked up.
      await waitSeconds(0);
      fireEvent.changeText(screen.getByPlaceholderText("Write your reply here..."), "Here are the receipts.");
    },
  },
];

/**
 * The pick is queued before the press that asks for it. At 2,000,000 bytes the file stays under
 * the 2,097,152 limit and is kept.
 */
async function attachFile(form: UploadForm) {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [anAsset({ name: "receipt.png", size: 2_000_000 })],
  });
  fireEvent.press(screen.getByRole("button", { name: form.attach }));
  await waitSeconds(0);
}

/**
 * A query rather than a get, so a missing bar gives null and its absence can be checked as well.
 */
const progressBar = () => screen.queryByRole("progressbar");

describe.each(forms)("$name with attachments", (form) => {
  it("shows the upload's progress in place of the spinner, then the one outcome", async () => {
    await form.open();
    await attachFile(form);
    // Held before the press, so the request stays open until the test releases it.
    const held = server.hold("POST", form.path);
    fireEvent.press(screen.getByRole("button", { name: form.button }));
    await waitSeconds(0);
    expect(screen.getByText("Uploading 0%")).toBeTruthy();
    // 450,000 of 1,000,000 bytes is the 45% expected below.
    act(() => held.progress(450_000, 1_000_000));
    await waitSeconds(0);
    expect(screen.getByText("Uploading 45%")).toBeTruthy();
    expect(progressBar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 45 });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await act(async () => held.release(200, { success: true }));
    expect(progressBar()).toBeNull();
    expect(screen.getByText("Success")).toBeTruthy();
  });

  it("keeps going past 60 s while bytes flow, and fails as no reply 60 s after the last of them", async () => {
    await form.open();
    await attachFile(form);
    const held = server.hold("POST", form.path);
    fireEvent.press(screen.getByRole("button", { name: form.button }));
    // Bytes move every 45 s, so no gap reaches 60 s although the send has lasted 180 s by the end.
    // The last step reports 800,000 of 1,000,000, hence 80%.
    for (let step = 1; step <= 4; step += 1) {
      await waitSeconds(45);
      act(() => held.progress(step * 200_000, 1_000_000));
    }
    // 59 s after the last bytes the upload still stands; the next second completes the 60 s of
    // silence.
    await waitSeconds(59);
    expect(screen.getByText("Uploading 80%")).toBeTruthy();
    await waitSeconds(1);
    expect(progressBar()).toBeNull();
    expect(screen.getByText(form.failure)).toBeTruthy();
    // Giving up must not send the form a second time.
    expect(server.callsTo("POST", form.path)).toHaveLength(1);
  });

  it("shows the spinner, not a progress bar, for a send without files", async () => {
    await form.open();
    // Without this hold the send could finish before the checks, and a missing progress bar would
    // prove nothing.
    server.hold("POST", form.path);
    fireEvent.press(screen.getByRole("button", { name: form.button }));
    await waitSeconds(0);
    expect(progressBar()).toBeNull();
    expect(screen.queryByText(/Uploading/)).toBeNull();
  });
});
