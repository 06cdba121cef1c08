/*
 * Takes the ticket conversation from its first load through replying and closing, with a fake
 * server for the requests and mocks for the document picker and the native alert. A test sets the
 * server's answers, renders the screen, acts through its buttons, and checks both the requests and
 * what is shown. The view is asked for by the ticket's code, TCK-9, while replies and closes go to
 * the record's id, 55, so mixing the two up fails a test. A successful reply or close asks for the
 * view again, which is why several tests queue two view answers. The last block runs only where
 * the platform is Android.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { getDocumentAsync } from "expo-document-picker";
import {
  Alert,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type AlertButton,
  type AlertOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { darkTheme, lightTheme } from "../../foundation/theme";
import { keyValue, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { anAsset, filePart } from "./fixtures";
import { pressTwiceInOneTick, targetSide } from "../../test/controls";
import { PICTURE_MEDIA_TYPES } from "./attachments";
import { TicketChatScreen } from "./TicketChatScreen";

/**
 * Changes only the type, giving access to the mock's methods; the function is the same one the
 * screen calls.
 */
const picker = jest.mocked(getDocumentAsync);
let server: FakeServer;
let nativeAlert: jest.SpyInstance;

beforeEach(async () => {
  server = installFakeServer();
  // Also drops one-time answers that an earlier test queued but did not use, so no file leaks into
  // the next test.
  picker.mockReset();
  // Unless a test queues a file, the picker behaves as if the user had cancelled.
  picker.mockResolvedValue({ canceled: true, assets: null });
  // The dialog is not shown. Its arguments are recorded instead, and a test answers the question
  // by calling a button's handler from that record.
  nativeAlert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  await session.setToken("tok-support");
});

// The spy is made anew for each test, so call counts and `mock.calls[0]` refer to the current test
// alone.
afterEach(() => nativeAlert.mockRestore());

const aTicket = (overrides: Record<string, unknown> = {}) => ({
  id: 55,
  ticket: "TCK-9",
  status: "open",
  status_color: "success",
  subject: "Withdrawal stuck in pending for three days",
  is_closed: false,
  ...overrides,
});

/**
 * By default a message from the user without files; a test overrides `is_admin` or `attachments`
 * to reach the staff look or the file labels.
 */
const aMessage = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  is_admin: false,
  author_name: "Demo User",
  date: "2026-12-20 10:15",
  message: "My withdrawal has not arrived.",
  attachments: [],
  ...overrides,
});

const VIEW = "/ticket/view/TCK-9";

/** The view's answers in the order they are asked for (the fake server tries the newest route first). */
function viewReplies(...bodies: unknown[]) {
  // Registered back to front, since the newest route is tried first. For bodies A and B, B goes in
  // first and A last, so the first request gets A and, with A used up, the second gets B.
  for (const body of [...bodies].reverse()) server.replyOnce("GET", VIEW, 200, body);
}

/**
 * `Support` lies below the conversation in the stack, which gives the screen somewhere to go back
 * to when a load fails.
 */
async function renderChat(ticketId: string | number = "TCK-9") {
  const utils = renderScreen(TicketChatScreen, {
    route: "TicketChat",
    params: { ticketId },
    below: ["Support"],
  });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull(), { timeout: 3000 });
  return utils;
}

const replyField = () => screen.getByPlaceholderText("Write your reply here...");
/**
 * `getByRole` throws when the button is missing, so this also fails if upload progress stands in
 * its place.
 */
const pressSend = () => fireEvent.press(screen.getByRole("button", { name: "Send Reply" }));

/**
 * Queues one picked file and presses the button. The async `act` lets the picker's promise settle,
 * so the file is in the form when this returns. If the screen refuses before opening the picker,
 * the queued file stays unused.
 */
async function attach(name: string, size = 1024) {
  picker.mockResolvedValueOnce({ canceled: false, assets: [anAsset({ name, size, mimeType: "image/png" })] });
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Attach" }));
  });
}

/** Presses the close button and answers the platform's dialog with the button of that style. */
async function answerCloseDialog(style: "cancel" | "destructive") {
  fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
  // Reads the first native alert of the test, so this helper suits only a test in which no
  // question was asked earlier.
  const buttons = nativeAlert.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.style === style)?.onPress?.());
}

/**
 * Flattens the list of styles, since a message box gets its edge and fill from a second entry laid
 * over the shared one.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>);

describe("TicketChatScreen", () => {
  it("loads the ticket by its number and shows the conversation in the server's order", async () => {
    viewReplies({
      success: true,
      ticket: aTicket(),
      messages: [
        aMessage(),
        aMessage({
          id: 2,
          is_admin: true,
          author_name: "Support Desk",
          date: "2026-12-20 11:00",
          message: "We are checking it.",
          attachments: [{ id: 10 }, { id: 11 }, { id: 12 }],
        }),
      ],
    });
    await renderChat();
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-support");
    expect(screen.getByText("Ticket #TCK-9")).toBeTruthy();
    expect(screen.getByText("OPEN")).toBeTruthy();
    expect(
      screen.getByText("Withdrawal stuck in pending for three days").props.numberOfLines,
    ).toBeUndefined();

    // The two kinds of message have separate test ids, and each lookup demands exactly one match,
    // so a message drawn on the wrong side fails here.
    const [user, staff] = [screen.getByTestId("user-message"), screen.getByTestId("staff-message")];
    expect(styleOf(user).borderLeftColor).toBe("#10b981");
    expect(styleOf(staff)).toMatchObject({ borderLeftColor: "#f59e0b", backgroundColor: "#fffbeb" });
    // Hidden elements are included so that the glyph is found even where the icon is kept out of
    // the accessibility tree.
    expect(screen.getByTestId("user-glyph", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId("staff-glyph", { includeHiddenElements: true })).toBeTruthy();
    // Two messages but one badge: the user's message must not carry it.
    expect(screen.getAllByText("Staff")).toHaveLength(1);
    expect(screen.getByText("2026-12-20 11:00")).toBeTruthy();
    // The labels are numbered from 1 by position and not by the attachment's id: ids 10, 11 and 12
    // become File 1, File 2 and File 3.
    expect(["File 1", "File 2", "File 3"].map((label) => screen.getAllByText(label).length)).toEqual([
      1, 1, 1,
    ]);
    expect(screen.queryByText("File 4")).toBeNull();
    expect(screen.queryByText("No replies yet.")).toBeNull();
  });

  it("shows the attachment labels as labels: no button's outline, nothing to focus or press", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [aMessage({ attachments: [{ id: 10 }] })] });
    await renderChat();
    const label = screen.getByText("File 1");
    const box = label.parent?.parent;
    expect(screen.queryByRole("button", { name: /File/ })).toBeNull();
    expect(box?.props.accessible).toBeFalsy();
    expect(box?.props.focusable).toBeFalsy();
    expect(box?.props.onPress).toBeUndefined();
    // A border width that is not set counts as 0.
    expect(styleOf(box as never).borderWidth ?? 0).toBe(0);
  });

  // Here `dark` and a missing class both come out in the colours of `primary`. The ticket list
  // differs: there the same two give #f1f5f9 with #475569.
  it.each([
    ["primary", "#dbeafe", "#2563eb"],
    ["dark", "#dbeafe", "#2563eb"],
    ["warning", "#fef3c7", "#d97706"],
    ["danger", "#fee2e2", "#dc2626"],
    [undefined, "#dbeafe", "#2563eb"],
  ])("paints a status of class %p %s with %s text", async (statusColor, fill, text) => {
    viewReplies({ success: true, ticket: aTicket({ status_color: statusColor }), messages: [] });
    await renderChat();
    expect(styleOf(screen.getByText("OPEN"))).toMatchObject({ backgroundColor: fill, color: text });
  });

  // All three shapes must end in the same empty state, so a malformed `messages` does not break
  // the screen.
  it.each([
    ["an empty list", []],
    ["a value that is not a list", { id: 1 }],
    ["no messages member", undefined],
  ])("shows No replies yet. for %s", async (_case, messages) => {
    viewReplies({ success: true, ticket: aTicket(), messages });
    await renderChat();
    expect(screen.getByText("No replies yet.")).toBeTruthy();
  });

  it("shows a message without attachments, and one with odd fields, without breaking", async () => {
    // The ticket lacks a status and has a null subject. Among the messages, one has no
    // attachments, one is a plain string, and one has a string for its attachments, which must not
    // turn into file labels, and "1" for `is_admin`, which counts as staff.
    viewReplies({
      success: true,
      ticket: aTicket({ status: undefined, subject: null }),
      messages: [{ id: 3, message: "No files here" }, "not a message", { attachments: "x", is_admin: "1" }],
    });
    await renderChat();
    expect(screen.getByText("No files here")).toBeTruthy();
    expect(screen.queryByText("File 1")).toBeNull();
    expect(screen.getByTestId("staff-message")).toBeTruthy();
  });

  it("sends a reply with two files to the record's id, then clears the form and reloads", async () => {
    // The second answer contains the sent reply, so finding that text after the send shows that
    // the conversation was loaded again.
    viewReplies(
      { success: true, ticket: aTicket(), messages: [aMessage()] },
      {
        success: true,
        ticket: aTicket(),
        messages: [aMessage(), aMessage({ id: 2, message: " Any news? " })],
      },
    );
    server.reply("POST", "/ticket/reply/55", 200, { success: true });
    await renderChat();
    await attach("one.png");
    await attach("two.png");
    fireEvent.changeText(replyField(), " Any news? ");
    pressSend();

    expect(await screen.findByText("Reply sent!")).toBeTruthy();
    const [call] = server.callsTo("POST", "/ticket/reply/55");
    expect(call.headers.Authorization).toBe("Bearer tok-support");
    // No content type is set by hand for a form: the platform must write it itself, because the
    // multipart boundary belongs in that header.
    expect(call.headers["Content-Type"]).toBeUndefined();
    // The text goes out just as typed, with its outer spaces, followed by the files in the order
    // they were picked.
    expect(call.form).toEqual([
      ["message", " Any news? "],
      filePart("one.png", "image/png"),
      filePart("two.png", "image/png"),
    ]);
    expect(replyField().props.value).toBe("");
    expect(screen.queryAllByRole("button", { name: /^Remove / })).toHaveLength(0);
    // The text query trims by default, so it finds the message though the server returned it with
    // spaces around it.
    expect(await screen.findByText("Any news?")).toBeTruthy();
    // One request for the first load and one after the reply. The reload must not bring back the
    // full-screen loading view.
    expect(server.callsTo("GET", VIEW)).toHaveLength(2);
    expect(screen.queryByTestId("loading-view")).toBeNull();
  });

  it("keeps a file picked while the reply was on its way for the next reply", async () => {
    viewReplies(
      { success: true, ticket: aTicket(), messages: [] },
      { success: true, ticket: aTicket(), messages: [] },
    );
    // Holding the reply open gives the test time to pick another file while the first is still
    // being sent.
    const held = server.hold("POST", "/ticket/reply/55");
    await renderChat();
    await attach("sent.png");
    fireEvent.changeText(replyField(), "Here it is");
    pressSend();
    // The request has to be out before the progress is checked, since the send may start a little
    // after the press.
    await waitFor(() => expect(server.callsTo("POST", "/ticket/reply/55")).toHaveLength(1));
    // While the files go up, the upload's progress stands in place of the button: nothing to press twice.
    expect(screen.getByRole("progressbar", { name: "Uploading 0%" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Send Reply" })).toBeNull();
    await attach("later.png");
    await act(async () => held.release(200, { success: true }));
    expect(await screen.findByText("Reply sent!")).toBeTruthy();
    // The form drops the files that went with the request and not whatever it holds at the end;
    // clearing it whole would lose `later.png`.
    expect(screen.queryByText("sent.png")).toBeNull();
    expect(screen.getByText("later.png")).toBeTruthy();
  });

  // Spaces and line breaks alone count as no message. The refusal is shown at once and no request
  // leaves, though a reply with real text keeps its outer spaces.
  it("refuses a reply of spaces only", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    await renderChat();
    fireEvent.changeText(replyField(), "   \n ");
    pressSend();
    expect(screen.getByText("Please write a message.")).toBeTruthy();
    expect(server.callsTo("POST", /^\/ticket\/reply/)).toHaveLength(0);
  });

  // The last column is the alert expected, or null where the screen stays silent. The server's own
  // `message` is not shown in either failure. For a refused file, the index in `attachments.0`
  // points to the first file sent, so the alert can name keep.png.
  it.each([
    ["success false: nothing is said", 200, { success: false }, null],
    ["a failure: the fixed text", 500, { message: "ignored" }, "Failed to send reply."],
    [
      "a refusal of the file: the fixed text and the file's name",
      422,
      {
        message: "ignored",
        errors: { "attachments.0": ["The attachments.0 field must be a file of type: jpg."] },
      },
      "Failed to send reply.\nNot accepted: keep.png",
    ],
  ])("a reply answered with %s keeps the text and the files", async (_case, status, body, message) => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    server.reply("POST", "/ticket/reply/55", status, body);
    await renderChat();
    await attach("keep.png");
    fireEvent.changeText(replyField(), "Still waiting");
    pressSend();
    // The button being enabled again marks the end of the send, so the checks below do not run
    // against a form that is still busy.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Send Reply" }).props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    // Lets work still pending finish, so that a late alert or a stray reload would be seen by the
    // checks that follow.
    await act(async () => undefined);
    expect(server.callsTo("POST", "/ticket/reply/55")).toHaveLength(1);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(replyField().props.value).toBe("Still waiting");
    expect(screen.getByText("keep.png")).toBeTruthy();
    // Only the first load: a reply that was not accepted must not reload the conversation.
    expect(server.callsTo("GET", VIEW)).toHaveLength(1);
  });

  it("picks only pictures, PDF and Word 97 files, and applies the size and count limits", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    await renderChat();
    // The limit is inclusive: 2 × 1024 × 1024 = 2097152 bytes is accepted, and the file of 2097153
    // bytes further down is refused.
    await attach("exact.png", 2097152);
    expect(picker).toHaveBeenCalledWith({
      type: [...PICTURE_MEDIA_TYPES, "application/pdf", "application/msword"],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(screen.getByText("exact.png")).toBeTruthy();

    await attach("huge.png", 2097153);
    expect(screen.getByText("Large File")).toBeTruthy();
    expect(screen.getByText("File must be under 2MB")).toBeTruthy();
    expect(screen.queryByText("huge.png")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));

    // Together with exact.png these make five, the most the form takes; huge.png was refused and
    // does not count.
    for (const name of ["2.png", "3.png", "4.png", "5.png"]) await attach(name);
    await attach("6.png");
    expect(screen.getByText("Max 5 files allowed.")).toBeTruthy();
    // One call for exact.png, one for huge.png and four for the loop. The press for 6.png adds
    // none, since the count is checked before the picker opens.
    expect(picker).toHaveBeenCalledTimes(6);
    expect(
      ["exact.png", "2.png", "3.png", "4.png", "5.png"].map(
        (name) => screen.getAllByRole("button", { name: `Remove ${name}` }).length,
      ),
    ).toEqual([1, 1, 1, 1, 1]);
  });

  it("ignores a failing picker without a word", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    // Spied on to show that the failure is not logged either, and silenced so that a warning would
    // not clutter the test's output.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderChat();
    // Fails a single time; after that the picker is back to the cancelled default.
    picker.mockRejectedValueOnce(new Error("no picker"));
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Attach" }));
    });
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("asks with the platform's two-button dialog before closing, and Cancel only dismisses", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    await renderChat();
    await answerCloseDialog("cancel");
    // `onDismiss` is part of the contract: on Android the question can go away without either
    // button being pressed, and the screen has to learn of it.
    expect(nativeAlert).toHaveBeenCalledWith(
      "Close Ticket",
      "Are you sure you want to close this ticket?",
      [
        { text: "Cancel", style: "cancel", onPress: expect.any(Function) },
        { text: "Yes, Close it", style: "destructive", onPress: expect.any(Function) },
      ],
      expect.objectContaining({ onDismiss: expect.any(Function) }),
    );
    expect(server.callsTo("POST", /^\/ticket\/close/)).toHaveLength(0);
  });

  it("asks once and closes once for a quick double press, and asks again after a cancel", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    // Keeps the close request pending, so that a press during it can be tested as well as one
    // while the question is open.
    const held = server.hold("POST", "/ticket/close/55");
    await renderChat();
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    // The question from the first press has not been answered, so this press must not ask a second
    // time.
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    expect(nativeAlert).toHaveBeenCalledTimes(1);
    const buttons = nativeAlert.mock.calls[0][2] as AlertButton[];
    // The second button is the destructive one, and its handler sends the request.
    await act(async () => buttons[1].onPress?.());
    // The question is answered but the request is still running, so the button stays without
    // effect.
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    expect(nativeAlert).toHaveBeenCalledTimes(1);
    // The failure ends the attempt and leaves the ticket open, which must make the button work
    // again.
    await act(async () => held.release(500, {}));
    expect(server.callsTo("POST", "/ticket/close/55")).toHaveLength(1);

    await act(async () => undefined);
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    expect(nativeAlert).toHaveBeenCalledTimes(2);
    // The first button is Cancel. It must also free the button, or the press after it would be
    // ignored and the count would stay at 2.
    await act(async () => (nativeAlert.mock.calls[1][2] as AlertButton[])[0].onPress?.());
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    expect(nativeAlert).toHaveBeenCalledTimes(3);
  });

  it("closes by the record's id, then reloads into the closed form", async () => {
    // The second answer reports the ticket closed, so the closed form below comes from the reload
    // and not from a change made on the screen itself.
    viewReplies(
      { success: true, ticket: aTicket(), messages: [aMessage()] },
      {
        success: true,
        ticket: aTicket({ status: "closed", status_color: "danger", is_closed: true }),
        messages: [aMessage()],
      },
    );
    server.reply("POST", "/ticket/close/55", 200, { success: true });
    await renderChat();
    await answerCloseDialog("destructive");

    expect(await screen.findByText("Ticket closed.")).toBeTruthy();
    const [call] = server.callsTo("POST", "/ticket/close/55");
    // A close carries an empty JSON object with its content type, unlike a reply, which goes out
    // as a form.
    expect(call.json).toEqual({});
    expect(call.headers["Content-Type"]).toBe("application/json");
    expect(await screen.findByText("CLOSED")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Close Ticket" })).toBeNull();
    expect(screen.queryByPlaceholderText("Write your reply here...")).toBeNull();
    expect(screen.queryByRole("button", { name: "Send Reply" })).toBeNull();
    // Closing takes away the means to reply, not the conversation.
    expect(screen.getByText("My withdrawal has not arrived.")).toBeTruthy();
  });

  it.each([
    ["success false: nothing is said", 200, { success: false }, null],
    ["a failure: the fixed text", 500, {}, "Failed to close ticket."],
  ])("a close answered with %s leaves the ticket as it is", async (_case, status, body, message) => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    server.reply("POST", "/ticket/close/55", status, body);
    await renderChat();
    await answerCloseDialog("destructive");
    await waitFor(() => expect(server.callsTo("POST", "/ticket/close/55")).toHaveLength(1));
    // Gives an alert or a reload that should not come the time to appear before its absence is
    // checked.
    await act(async () => undefined);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Close Ticket" })).toBeTruthy();
    // The ticket is loaded again only after a close that succeeded.
    expect(server.callsTo("GET", VIEW)).toHaveLength(1);
  });

  // The flag may arrive as a boolean, a number or a string, and all three forms must count as
  // closed.
  it.each([true, 1, "1"])(
    "shows a ticket reported closed (%p) without the close button and reply card",
    async (flag) => {
      viewReplies({
        success: true,
        ticket: aTicket({ is_closed: flag, status: "closed" }),
        messages: [aMessage()],
      });
      await renderChat();
      expect(screen.getByText("CLOSED")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Close Ticket" })).toBeNull();
      expect(screen.queryByText("Your Message")).toBeNull();
      expect(screen.getByText("My withdrawal has not arrived.")).toBeTruthy();
    },
  );

  // The rows hold functions because `server` is assigned only in `beforeEach`, after the table has
  // been built.
  it.each([
    ["with a reply", () => server.reply("GET", VIEW, 500, {})],
    ["without a reply", () => server.noReply("GET", VIEW)],
  ])("a failed first load %s alerts and goes back", async (_case, arrange) => {
    arrange();
    const { currentRoute } = await renderChat();
    expect(screen.getByText("Failed to load ticket details.")).toBeTruthy();
    // The alert outlives the screen that raised it: it is still shown after the return to the
    // list.
    expect(currentRoute()).toBe("Support");
  });

  it("a reload that fails after a reply also leaves the screen", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    server.reply("POST", "/ticket/reply/55", 200, { success: true });
    const { currentRoute } = await renderChat();
    // Set after the first load and before the send, so that only the reload following the reply
    // meets the failure. The reply itself has succeeded by then.
    server.reply("GET", VIEW, 503, {});
    fireEvent.changeText(replyField(), "Hello");
    pressSend();
    expect(await screen.findByText("Failed to load ticket details.")).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe("Support"));
  });

  // Here the request itself succeeded, so the screen is not left automatically as it is after a
  // failed one. In the second row `ticket` is a plain string, which does not count as a record.
  it.each([
    ["success false", { success: false }],
    ["success without a ticket record", { success: true, ticket: "TCK-9", messages: [] }],
  ])("a first load answered with %s leaves only the header, with its way back", async (_case, body) => {
    viewReplies(body);
    const { currentRoute } = await renderChat();
    expect(screen.queryByText("Conversation History")).toBeNull();
    expect(currentRoute()).toBe("TicketChat");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(currentRoute()).toBe("Support");
  });

  it("a reload answered with success false keeps what was shown", async () => {
    // The reload's answer has no ticket in it. Storing it as it came would wipe the conversation,
    // so the screen must leave the earlier one in place.
    viewReplies({ success: true, ticket: aTicket(), messages: [aMessage()] }, { success: false });
    server.reply("POST", "/ticket/reply/55", 200, { success: true });
    await renderChat();
    fireEvent.changeText(replyField(), "Hello");
    pressSend();
    await waitFor(() => expect(server.callsTo("GET", VIEW)).toHaveLength(2));
    // The second view request has been sent at this point, but its answer may still have to be
    // taken in.
    await act(async () => undefined);
    expect(screen.getByText("Ticket #TCK-9")).toBeTruthy();
    expect(screen.getByText("My withdrawal has not arrived.")).toBeTruthy();
  });

  it("addresses a ticket code with a slash as one path segment", async () => {
    // Each slash in the code becomes %2F, so the whole code stays one segment. Unescaped, the path
    // would be /ticket/view/A/../profile, which resolves to /ticket/view/profile.
    server.reply("GET", "/ticket/view/A%2F..%2Fprofile", 200, {
      success: true,
      ticket: aTicket(),
      messages: [],
    });
    await renderChat("A/../profile");
    expect(server.calls.map((call) => call.path)).toEqual(["/ticket/view/A%2F..%2Fprofile"]);
    expect(screen.getByText("Ticket #TCK-9")).toBeTruthy();
  });

  // The last column counts the native questions expected: a reply is sent without asking, a close
  // asks once.
  it.each([
    ["Send Reply", "/ticket/reply/55", 0],
    ["Close Ticket", "/ticket/close/55", 1],
  ])("sends one request for two presses of %s in one tick", async (name, path, questions) => {
    viewReplies(
      { success: true, ticket: aTicket(), messages: [] },
      { success: true, ticket: aTicket(), messages: [] },
    );
    const held = server.hold("POST", path);
    await renderChat();
    fireEvent.changeText(replyField(), "Hello");
    // Both presses land before React can draw again, so a button disabled by state would still
    // accept the second. The guard has to take effect at once, inside the press itself.
    pressTwiceInOneTick(screen.getByRole("button", { name }));
    expect(nativeAlert).toHaveBeenCalledTimes(questions);
    // The close is sent by the question's destructive answer.
    for (const [, , buttons] of nativeAlert.mock.calls as [string, string, AlertButton[]][]) {
      // For a reply no question was recorded, so the loop has nothing to do.
      await act(async () => buttons.find((button) => button.style === "destructive")?.onPress?.());
    }
    await waitFor(() => expect(server.callsTo("POST", path)).toHaveLength(1));
    await act(async () => held.release(200, { success: true }));
    // Waiting for the reload first means that a second request sent late would be caught by the
    // count on the next line.
    await waitFor(() => expect(server.callsTo("GET", VIEW)).toHaveLength(2));
    expect(server.callsTo("POST", path)).toHaveLength(1);
  });

  it("keeps the Staff badge and the date on one line beside a long author name, which wraps whole", async () => {
    viewReplies({
      success: true,
      ticket: aTicket(),
      messages: [
        aMessage({ is_admin: true, author_name: "Muhammad Abdullah Rahman Siddiqui (Senior Support)" }),
      ],
    });
    await renderChat();
    // Both must hold their width: with flexShrink 0 the row takes the space it lacks from the
    // author's name alone.
    for (const kept of ["Staff", "2026-12-20 10:15"]) {
      expect(screen.getByText(kept).props.numberOfLines).toBe(1);
      expect(styleOf(screen.getByText(kept)).flexShrink).toBe(0);
    }
    const author = screen.getByText(/^Muhammad Abdullah/);
    // Without a line limit the name is shown whole over several lines; its flexShrink of 1 is what
    // makes it wrap inside the row.
    expect(author.props.numberOfLines).toBeUndefined();
    expect(styleOf(author).flexShrink).toBe(1);
  });

  it.each([
    ["light", null, "#fffbeb", lightTheme.textColor],
    // No pale card on a dark screen: a dark fill, with the look's light texts.
    ["dark", "dark", darkTheme.staff.fill, darkTheme.textColor],
  ])("draws a staff reply in the %s look on its own fill", async (_look, stored, fill, text) => {
    // Stored before the render, so that the app finds the look when it starts. The light row
    // stores nothing and checks the default.
    if (stored) await keyValue.set(StoredKeys.theme, stored);
    viewReplies({ success: true, ticket: aTicket(), messages: [aMessage({ is_admin: true })] });
    await renderChat();
    // Waits for the fill, because the stored look may arrive after the conversation is first
    // drawn.
    await waitFor(() => expect(styleOf(screen.getByTestId("staff-message")).backgroundColor).toBe(fill));
    // The amber edge is the same in both looks; the fill and the text colours are what change.
    expect(styleOf(screen.getByTestId("staff-message")).borderLeftColor).toBe("#f59e0b");
    expect(styleOf(screen.getByText("Demo User")).color).toBe(text);
    expect(styleOf(screen.getByText("My withdrawal has not arrived.")).color).toBe(text);
  });

  it("keeps the message box and the send button inside the keyboard-avoiding frame", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    await renderChat();
    // Searching inside this frame, and not the whole screen, is the point: a field or button
    // outside it could end up under the keyboard.
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props.behavior).toBe("padding");
    expect(within(frame).getByPlaceholderText("Write your reply here...")).toBeTruthy();
    expect(within(frame).getByRole("button", { name: "Send Reply" })).toBeTruthy();
  });

  it.each(["Close Ticket", "Attach", "Send Reply", "Remove a.png"])(
    "gives %s a target of at least 44 points",
    async (name) => {
      viewReplies({ success: true, ticket: aTicket(), messages: [] });
      await renderChat();
      // Attached for all the names, since the `Remove a.png` button exists only while that file is
      // in the form.
      await attach("a.png");
      expect(targetSide(screen.getByRole("button", { name }))).toBeGreaterThanOrEqual(44);
    },
  );
});

// On Android the close question is dismissed by the system's Back; that must do what its Cancel does.
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

// The block is skipped on other platforms, where the native alert has no dismissal by a Back
// button.
onAndroid("TicketChatScreen on Android", () => {
  it("Back on the close question sends nothing, and the next press asks again", async () => {
    viewReplies({ success: true, ticket: aTicket(), messages: [] });
    await renderChat();
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    // The fourth argument of the native alert holds its options; the buttons are in the third.
    const options = nativeAlert.mock.calls[0][3] as AlertOptions;
    // What the platform calls when Back dismisses the question.
    await act(async () => options.onDismiss?.());
    expect(server.callsTo("POST", /^\/ticket\/close/)).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: "Close Ticket" }));
    // Shows that dismissing frees the button just as Cancel does. If it did not, the screen would
    // go on believing a question was open and ignore further presses.
    expect(nativeAlert).toHaveBeenCalledTimes(2);
  });
});
