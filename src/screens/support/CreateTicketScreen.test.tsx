/*
 * Drives the new-ticket form as a user would, against a fake server and a mocked document picker.
 * A test renders the form, attaches files and types, then submits and looks at the multipart body,
 * the alert or the navigation stack. The server's answer has to be set up before the press that
 * sends the ticket, and each picker answer before the press that opens the picker. Between tests
 * the server, the picker and the console spy are set up afresh, so call counts start at zero.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { getDocumentAsync, type DocumentPickerAsset } from "expo-document-picker";
import { KeyboardAvoidingView } from "react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { PICTURE_MEDIA_TYPES } from "./attachments";
import { CreateTicketScreen } from "./CreateTicketScreen";
import { anAsset, filePart } from "./fixtures";
import { pressTwiceInOneTick, targetSide } from "../../test/controls";

/**
 * `jest.mocked` changes the type alone; the function must already be a mock when the tests run, or
 * `mockReset` would not exist on it.
 */
const picker = jest.mocked(getDocumentAsync);
let server: FakeServer;
let warn: jest.SpyInstance;

beforeEach(async () => {
  server = installFakeServer();
  // Clears the call count and also any one-time answer still queued. The five-file test leaves one
  // behind, which would otherwise be the first pick of the next test.
  picker.mockReset();
  // After the reset the mock would return undefined; a cancelled pick is the answer for tests that
  // queue none.
  picker.mockResolvedValue({ canceled: true, assets: null });
  // Keeps the expected failure logs out of the test output and lets the picker test read what was
  // logged.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Stored before any render, as the first test expects this token in the Authorization header.
  await session.setToken("tok-support");
});

afterEach(() => warn.mockRestore());

/**
 * "Support" lies below the form, as when the form is opened from the ticket list; the stack check
 * after a sent ticket depends on it.
 */
function renderForm() {
  return renderScreen(CreateTicketScreen, { route: "CreateTicket", below: ["Support"] });
}

/** Presses the add button with the picker answering this file, and waits until the pick is handled. */
async function attach(asset: DocumentPickerAsset) {
  // Queued for one opening only. If the press does not open the picker, the answer stays queued
  // for the next one.
  picker.mockResolvedValueOnce({ canceled: false, assets: [asset] });
  // The async `act` lets the picker's promise settle and the state update land before the caller
  // looks at the rows.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Add Attachment" }));
  });
}

function fillForm(subject: string, message: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Enter ticket subject"), subject);
  fireEvent.changeText(screen.getByPlaceholderText("Write your issue or query here..."), message);
}

const submit = () => fireEvent.press(screen.getByRole("button", { name: "Submit Ticket" }));

describe("CreateTicketScreen", () => {
  // No chip is pressed here, so the "3" in the body is the form's starting priority.
  it("sends subject, priority and message as typed, then every file as attachments[], and opens a new list", async () => {
    server.reply("POST", "/ticket/store", 200, { success: true, message: "Created" });
    const { stackNames } = renderForm();
    await attach(anAsset({ name: "receipt.png", mimeType: "image/png" }));
    // A file whose media type the picker does not know still has to go out; it is sent as
    // application/octet-stream.
    await attach(anAsset({ name: "notes.bin", mimeType: undefined }));
    fillForm("  Late payout ", " It has been three days.\n");
    submit();

    expect(await screen.findByText("Ticket created successfully!")).toBeTruthy();
    const [call] = server.callsTo("POST", "/ticket/store");
    expect(call.headers.Authorization).toBe("Bearer tok-support");
    // The platform writes the multipart type itself, with the boundary the server needs.
    expect(call.headers["Content-Type"]).toBeUndefined();
    // An array comparison, so the order of the parts counts too. The spaces around the subject and
    // the line break after the message show that nothing is trimmed.
    expect(call.form).toEqual([
      ["subject", "  Late payout "],
      ["priority", "3"],
      ["message", " It has been three days.\n"],
      filePart("receipt.png", "image/png"),
      filePart("notes.bin", "application/octet-stream"),
    ]);
    // The form is replaced, not popped: a fresh "Support" takes its place above the old one, hence
    // two entries.
    await waitFor(() => expect(stackNames()).toEqual(["Support", "Support"]));
  });

  it("sends only the three text parts without files, with the chosen priority", async () => {
    server.reply("POST", "/ticket/store", 200, { success: true });
    renderForm();
    fillForm("Question", "How do referrals pay?");
    fireEvent.press(screen.getByRole("button", { name: "Low" }));
    expect(screen.getByRole("button", { name: "Low" }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    submit();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(server.calls[0].form).toEqual([
      ["subject", "Question"],
      ["priority", "1"],
      ["message", "How do referrals pay?"],
    ]);
  });

  // White space alone counts as empty, in either field. The refusal comes within the press itself,
  // so the alert is looked up without waiting.
  it.each([
    ["a subject of spaces only", "   ", "message"],
    ["an empty message", "Subject", ""],
    ["a message of white space", "Subject", " \n\t"],
  ])("refuses %s before sending anything", (_case, subject, message) => {
    renderForm();
    fillForm(subject, message);
    submit();
    expect(screen.getByText("Please fill out the subject and message fields.")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  it("asks the picker for one file of the types the server takes, copied into the cache", async () => {
    renderForm();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Add Attachment" }));
    });
    // `copyToCacheDirectory` gives the app its own copy to read when the ticket is sent, which may
    // be long after the pick.
    expect(picker).toHaveBeenCalledWith({
      type: [
        ...PICTURE_MEDIA_TYPES,
        "application/pdf",
        "application/msword",
        "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      ],
      copyToCacheDirectory: true,
      multiple: false,
    });
    // Cancelled: nothing added, nothing said.
    expect(screen.getByText("Attachments (0/5)")).toBeTruthy();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // The limit is inclusive: 2 * 1024 * 1024 = 2097152 bytes still passes. A picker may report no
  // size, and such a file is let through for the server to judge.
  it.each([
    ["exactly 2097152 bytes is accepted", 2097152, true],
    ["one byte more is refused", 2097153, false],
    ["an unreported size is accepted", undefined, true],
  ])("%s", async (_case, size, accepted) => {
    renderForm();
    await attach(anAsset({ name: "big.pdf", size }));
    expect(screen.queryByText("big.pdf") !== null).toBe(accepted);
    expect(screen.getByText(accepted ? "Attachments (1/5)" : "Attachments (0/5)")).toBeTruthy();
    expect(screen.queryByText("File size must be less than 2MB") !== null).toBe(!accepted);
  });

  it("uses only the first of several files a picker returns", async () => {
    renderForm();
    // The form asks for a single file, but the reply is an array all the same; anything after its
    // first entry is dropped without an alert.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [anAsset({ name: "a.pdf" }), anAsset({ name: "b.pdf" })],
    });
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Add Attachment" }));
    });
    expect(screen.getByText("a.pdf")).toBeTruthy();
    expect(screen.queryByText("b.pdf")).toBeNull();
  });

  it("reports the limit at five files without opening the picker, and allows a pick again after a removal", async () => {
    renderForm();
    for (const name of ["1.pdf", "2.pdf", "3.pdf", "4.pdf", "5.pdf"]) await attach(anAsset({ name }));
    expect(screen.getByText("Attachments (5/5)")).toBeTruthy();

    // The limit is tested before the picker opens, so the count stays at 5. The answer queued here
    // is left over and serves the pick after the removal; both carry the name "6.pdf", so the
    // check below holds either way.
    await attach(anAsset({ name: "6.pdf" }));
    expect(screen.getByText("You can only upload up to 5 files.")).toBeTruthy();
    expect(picker).toHaveBeenCalledTimes(5);
    expect(screen.queryByText("6.pdf")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Remove 1.pdf" }));
    await attach(anAsset({ name: "6.pdf" }));
    expect(screen.getByText("6.pdf")).toBeTruthy();
    expect(screen.getByText("Attachments (5/5)")).toBeTruthy();
  });

  it("removing the second of three files keeps the first and third in order", async () => {
    // A refusal keeps the form on screen; the test is only after the body that was sent.
    server.reply("POST", "/ticket/store", 200, { success: false, message: "Hold on" });
    renderForm();
    for (const name of ["a.pdf", "b.pdf", "c.pdf"]) await attach(anAsset({ name }));
    expect(screen.getByText("Attachments (3/5)")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Remove b.pdf" }));
    expect(screen.getByText("Attachments (2/5)")).toBeTruthy();
    expect(screen.queryByText("b.pdf")).toBeNull();

    fillForm("Subject", "Message");
    submit();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // The first three parts are subject, priority and message, so the files start at index 3.
    expect(server.calls[0].form?.slice(3).map(([, file]) => (file as { name: string }).name)).toEqual([
      "a.pdf",
      "c.pdf",
    ]);
  });

  it("logs a failing picker and tells the user nothing", async () => {
    renderForm();
    // Queued as a rejection for this one press; `attach` can only queue a successful pick.
    picker.mockRejectedValueOnce(new Error("picker unavailable"));
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Add Attachment" }));
    });
    // The log gets the error's message as text, not the error object.
    expect(warn).toHaveBeenCalledWith("Error picking document", "picker unavailable");
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // A reply with status 200 and `success: false` carries words meant for the user and they are
  // shown. With an error status the body's message is passed over for the fixed text.
  it.each([
    [
      "success false shows the server's message",
      200,
      { success: false, message: "Too many open tickets" },
      "Too many open tickets",
    ],
    [
      "a failed request shows the fixed text",
      422,
      { message: "ignored" },
      "Failed to create ticket. Please check your inputs.",
    ],
  ])("%s and keeps the form", async (_case, status, body, message) => {
    server.reply("POST", "/ticket/store", status, body);
    const { currentRoute } = renderForm();
    await attach(anAsset({ name: "kept.pdf" }));
    fillForm("My subject", "My message");
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()).toBe("CreateTicket");
    expect(screen.getByDisplayValue("My subject")).toBeTruthy();
    expect(screen.getByDisplayValue("My message")).toBeTruthy();
    expect(screen.getByText("kept.pdf")).toBeTruthy();
    // The button has to be usable again after a failure, or the kept form could not be sent a
    // second time.
    expect(screen.getByRole("button", { name: "Submit Ticket" }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // The server's keys count from 0: "attachments.1" is logo.svg and "attachments.2" is scan.tiff,
  // while receipt.png at 0 was accepted and is not named.
  it("names in the alert the files the server refused, by their position in the form", async () => {
    server.reply("POST", "/ticket/store", 422, {
      message: "The attachments.1 field must be a file of type: jpg, png, pdf, doc, docx.",
      errors: {
        "attachments.1": ["The attachments.1 field must be a file of type: jpg, png, pdf, doc, docx."],
        "attachments.2": ["The attachments.2 field must not be greater than 2048 kilobytes."],
      },
    });
    renderForm();
    for (const name of ["receipt.png", "logo.svg", "scan.tiff"]) await attach(anAsset({ name }));
    fillForm("My subject", "My message");
    submit();
    // Searched inside the dialog, since the file names also stand in the attachment rows behind
    // it.
    const alert = within(await screen.findByTestId("alert-dialog"));
    expect(
      alert.getByText(
        "Failed to create ticket. Please check your inputs.\nNot accepted: logo.svg, scan.tiff",
      ),
    ).toBeTruthy();
    // Refused files stay in the list; removing them is left to the user.
    expect(screen.getByText("logo.svg")).toBeTruthy();
  });

  it("disables the submit button while the request runs, so a ticket is sent once", async () => {
    // The held reply keeps the request open, so the busy state can be looked at before `release`
    // ends it.
    const held = server.hold("POST", "/ticket/store");
    renderForm();
    fillForm("Subject", "Message");
    submit();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Submit Ticket" }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // This press falls on a disabled button and must not add a call, which the count after the
    // release confirms.
    submit();
    await act(async () => held.release(500, {}));
    expect(await screen.findByText("Failed to create ticket. Please check your inputs.")).toBeTruthy();
    expect(server.calls).toHaveLength(1);
  });

  it("sends one ticket for two presses in one tick, before the spinner shows", async () => {
    const held = server.hold("POST", "/ticket/store");
    renderForm();
    fillForm("Subject", "Message");
    // Both presses arrive before React renders again, so the disabled state cannot stop the second
    // one. Something that takes effect at once, not on the next render, has to.
    pressTwiceInOneTick(screen.getByRole("button", { name: "Submit Ticket" }));
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await act(async () => held.release(200, { success: true }));
    expect(await screen.findByText("Ticket created successfully!")).toBeTruthy();
    expect(server.callsTo("POST", "/ticket/store")).toHaveLength(1);
  });

  it("keeps the message field and the submit button inside the keyboard-avoiding frame", () => {
    renderForm();
    // Looked up by component type because the frame has no role or text of its own to find it by.
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props.behavior).toBe("padding");
    expect(within(frame).getByPlaceholderText("Write your issue or query here...")).toBeTruthy();
    expect(within(frame).getByRole("button", { name: "Submit Ticket" })).toBeTruthy();
  });

  it.each(["High", "Medium", "Low", "Add Attachment", "Remove a.pdf", "Submit Ticket"])(
    "gives %s a target of at least 44 points",
    async (name) => {
      renderForm();
      // One file has to be attached, or there would be no "Remove a.pdf" button to measure.
      await attach(anAsset({ name: "a.pdf" }));
      expect(targetSide(screen.getByRole("button", { name }))).toBeGreaterThanOrEqual(44);
    },
  );
});
