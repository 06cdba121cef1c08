/*
 * Exports the withdraw history from the app and compares the downloaded file, byte by byte at its
 * start and then row by row, with what the server returns for the same user. The screen is opened
 * and loaded first, because the export holds what the screen has loaded. The server's list is then
 * read separately, outside the browser, and serves as the expected content.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { asDemo, logInAsDemo, openApp, sessionPerGroup } from "./helpers";

/** A control of the screen on top: the stack keeps the screens below it in the page, hidden. */
const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).locator("visible=true");

/**
 * Only the fields compared with the file; the amounts are strings, so they can be matched digit
 * for digit.
 */
type SentWithdrawal = {
  trx: string;
  amount: string;
  charge: string;
  final_amount: string;
  created_at: string;
};

describe("statements", () => {
  const session = sessionPerGroup(async (opened) => {
    await openApp(opened);
    await logInAsDemo(opened.page);
    await opened.page.getByRole("button", { name: "Withdraw", exact: true }).waitFor({ timeout: 10_000 });
  });

  it("downloads the withdraw history as a CSV file with what the screen loaded", async () => {
    const { page, sandbox } = session();
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await button(page, "History").click();
    await page.getByText("Withdraw History", { exact: true }).locator("visible=true").waitFor();
    await page.getByText(/^#/).locator("visible=true").first().waitFor();

    // Listening and clicking start together, because a download that begins before the listener
    // exists would be missed.
    const [download] = await Promise.all([page.waitForEvent("download"), button(page, "Export").click()]);
    assert.match(download.suggestedFilename(), /^velqa-withdrawals-\d{4}-\d{2}-\d{2}\.csv$/);
    // Read as bytes, since decoding to text first could hide the three-byte mark checked next.
    const bytes = fs.readFileSync(await download.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], "UTF-8 with a byte-order mark");

    const lines = bytes.subarray(3).toString("utf8").split("\r\n");
    assert.equal(
      lines[0],
      "Transaction ID,Date,Method,Status,Amount,Fee,You Received,Currency,Withdraw Address,Admin Feedback",
    );
    assert.equal(lines.at(-1), "", "every line ends with CRLF");
    const { history } = await asDemo<{ history: SentWithdrawal[] }>(sandbox, "/withdraw/history");
    // Drops the header at the front and the empty piece that split leaves after the final CRLF.
    const rows = lines.slice(1, -1);
    assert.equal(rows.length, history.length, "one row per withdrawal loaded");
    history.forEach((sent, i) => {
      // A plain split is enough as long as no field up to index 6 contains a comma. Later columns,
      // such as the feedback, may be cut wrongly but are not read.
      const fields = rows[i].split(",");
      assert.equal(fields[0], sent.trx);
      // The file's date is compared in ISO form in UTC, whatever form the server sent it in.
      assert.equal(fields[1], new Date(sent.created_at).toISOString());
      assert.deepEqual(fields.slice(4, 7), [sent.amount, sent.charge, sent.final_amount], "amounts as sent");
    });
  });
});
