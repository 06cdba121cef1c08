/*
 * Drives a support ticket through its life in a real browser page: creation with two files, a
 * staff answer, a user reply, a dismissed close question and the final close. Most steps act
 * through the page and then read the ticket back from the server, so a screen that merely looks
 * right does not pass. The tests form one chain: the first stores the ticket number in a shared
 * variable, and later ones pick up on the screen the previous one left open. They must therefore
 * run in order, and a single one cannot be run alone.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import {
  asDemo,
  dismissAlert,
  openSupportAsDemo,
  screenshot,
  sessionPerGroup,
  type Session,
} from "./helpers";

const SUBJECT = "Payout arrived short";
const STAFF_ANSWER = "We received both files and are checking the payout.";

const PNG = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082",
  "hex",
);
/**
 * The title makes each file's bytes differ, and the same title yields the same bytes, so a test
 * can rebuild the buffer to know its size: "statement" gives 9 + 12 + 6 = 27 bytes.
 */
const pdf = (title: string) => Buffer.from(`%PDF-1.4\n% ${title}\n%%EOF\n`);

/** Presses a button that opens the document picker and hands it one file, as a user choosing it would. */
async function pickFile(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click, since a chooser that opened first would be missed and the
  // wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(file);
  // Returning once the name shows means the form has taken the file, so a second pick or a submit
  // can follow directly.
  await page.getByText(file.name, { exact: true }).waitFor();
}

/** The ticket as the server keeps it, read with the demo user's own token. */
function serverView(session: Session, ticketNumber: string) {
  return asDemo<{
    ticket: { is_closed: boolean };
    messages: {
      is_admin: boolean;
      message: string;
      attachments: { name: string; media_type: string; size: number }[];
    }[];
  }>(session.sandbox, `/ticket/view/${ticketNumber}`);
}

describe("support tickets", () => {
  // Filled by the first test and read by the later ones; it stays empty if that test fails before
  // reading the card.
  let ticketNumber = "";
  const ticketCard = (page: Page) => page.getByRole("button").filter({ hasText: SUBJECT });
  const session = sessionPerGroup(openSupportAsDemo);

  it("creates a ticket with two attachments and shows it in the list", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "+ New Ticket" }).click();
    await page.getByPlaceholder("Enter ticket subject").fill(SUBJECT);
    await page
      .getByPlaceholder("Write your issue or query here...")
      .fill("The payout was 10 USDT less. Proof attached.");
    await page.getByRole("button", { name: "Medium" }).click();
    await pickFile(page, "Add Attachment", { name: "payout.png", mimeType: "image/png", buffer: PNG });
    await pickFile(page, "Add Attachment", {
      name: "statement.pdf",
      mimeType: "application/pdf",
      buffer: pdf("statement"),
    });
    await page.getByText("Attachments (2/5)").waitFor();
    await screenshot(page, "support-create");

    // Registered before the submit click, so that a fast request cannot slip past the wait.
    const store = page.waitForRequest((request) => request.url().endsWith("/api/ticket/store"));
    await page.getByRole("button", { name: "Submit Ticket" }).click();
    // The browser writes the multipart type with its boundary (the files themselves are checked on the server).
    assert.match((await store).headers()["content-type"] ?? "", /^multipart\/form-data; boundary=/);

    await dismissAlert(page, "Ticket created successfully!");
    await page.getByRole("heading", { name: "Support Center" }).waitFor();
    const card = ticketCard(page);
    await card.waitFor();
    const text = (await card.textContent()) ?? "";
    // Takes the digits after the first "#" in the card's text: "#1042 OPEN" gives "1042". No match
    // gives an empty string, which the next assertion rejects.
    ticketNumber = /#(\d+)/.exec(text)?.[1] ?? "";
    assert.ok(ticketNumber, `the card shows the ticket's number: ${text}`);
    assert.match(text, /OPEN/);

    const kept = await serverView(session(), ticketNumber);
    // The comparison covers order as well as content: the files must come back in the order they
    // were picked. With no message at all the left side is undefined and the assertion fails.
    assert.deepEqual(
      kept.messages[0]?.attachments.map(({ name, media_type, size }) => [name, media_type, size]),
      [
        ["payout.png", "image/png", PNG.length],
        ["statement.pdf", "application/pdf", pdf("statement").length],
      ],
      "the server kept both files as picked",
    );
    await screenshot(page, "support-list");
  });

  it("opens the ticket and shows the staff's reply", async () => {
    const { page, sandbox } = session();
    // Posted from the test process, not the page, and before the ticket is opened, so the answer
    // is already there when the conversation loads.
    const staff = await fetch(`${sandbox.url}/sandbox/tickets/${ticketNumber}/reply`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ message: STAFF_ANSWER, staff_name: "Ayesha" }),
    });
    assert.equal(staff.status, 200);

    await ticketCard(page).click();
    await page.getByText(`Ticket #${ticketNumber}`).waitFor();
    await page.getByText(STAFF_ANSWER).waitFor();
    await page.getByText("Staff", { exact: true }).waitFor();
    // The user's first message lists its two files.
    await page.getByText("File 2", { exact: true }).waitFor();
    await screenshot(page, "support-chat");
  });

  it("sends a reply with a file", async () => {
    const { page } = session();
    await page.getByPlaceholder("Write your reply here...").fill("Here is the bank slip as well.");
    await pickFile(page, "Attach", { name: "slip.pdf", mimeType: "application/pdf", buffer: pdf("slip") });
    await page.getByRole("button", { name: "Send Reply" }).click();
    await dismissAlert(page, "Reply sent!");
    await page.getByText("Here is the bank slip as well.").waitFor();
    assert.equal(await page.getByPlaceholder("Write your reply here...").inputValue(), "");
    // count() reads the page at once without waiting, so this check comes after the alert and the
    // sent text have been waited for. pickFile saw this name on screen earlier, so zero means it
    // has gone since.
    assert.equal(await page.getByText("slip.pdf", { exact: true }).count(), 0, "the file row is cleared");

    const kept = await serverView(session(), ticketNumber);
    // Found by its text, so the check does not depend on where the server places the reply among
    // the messages.
    const reply = kept.messages.find((message) => message.message === "Here is the bank slip as well.");
    assert.deepEqual(
      reply?.attachments.map(({ name, media_type }) => [name, media_type]),
      [["slip.pdf", "application/pdf"]],
    );
  });

  it("asks in the app's own dialog, which Escape and Cancel dismiss without closing the ticket", async () => {
    const { page } = session();
    const question = page.getByRole("dialog", { name: "Close Ticket" });
    // The browser's own confirm() box is never used.
    const browserQuestions: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the answer to it, so an unanswered
    // browser box would block the page.
    page.on("dialog", (dialog) => {
      browserQuestions.push(dialog.message());
      void dialog.dismiss();
    });
    // Functions rather than promises, so each dismissal runs only after its own round has opened
    // the question.
    for (const dismiss of [() => page.keyboard.press("Escape"), () => question.getByText("Cancel").click()]) {
      await page.getByRole("button", { name: "Close Ticket" }).click();
      await question.getByText("Are you sure you want to close this ticket?").waitFor();
      await dismiss();
      // The question must be gone before the next round presses the button that opens it again.
      await question.waitFor({ state: "detached" });
      assert.equal((await serverView(session(), ticketNumber)).ticket.is_closed, false);
    }
    assert.deepEqual(browserQuestions, []);
  });

  it("closes the ticket after the confirmation, and shows it closed in the conversation and in the list", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Close Ticket" }).click();
    const question = page.getByRole("dialog", { name: "Close Ticket" });
    await question.getByText("Are you sure you want to close this ticket?").waitFor();
    await screenshot(page, "support-close-question");
    await question.getByText("Yes, Close it").click();
    await dismissAlert(page, "Ticket closed.");

    // Limited to visible matches, because waitFor rejects a locator that matches several elements.
    // It also lets the closed state appear before the two immediate counts below.
    await page.getByText("CLOSED", { exact: true }).locator("visible=true").waitFor();
    assert.equal(await page.getByRole("button", { name: "Close Ticket" }).count(), 0);
    assert.equal(await page.getByPlaceholder("Write your reply here...").count(), 0);
    await page.getByText(STAFF_ANSWER).waitFor();
    await screenshot(page, "support-closed");
    assert.equal((await serverView(session(), ticketNumber)).ticket.is_closed, true);

    await page.getByRole("button", { name: "Back" }).locator("visible=true").click();
    await ticketCard(page).filter({ hasText: "CLOSED" }).waitFor();
  });
});
