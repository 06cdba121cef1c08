/*
 * Tests the rules the notification panel applies to items: headline, target screen, unread state,
 * icon, body text and list key. Items are not written as finished models; a local builder sends
 * raw fields through the reply reader, so the rules meet values in the form the reader produces.
 * Wording is checked through the English translations, which are passed in as the lookup function.
 * Most rules match text fragments, so many cases are there to fix letter case and the order of the
 * checks.
 */
import { translate } from "../../foundation/translations";
import { readNotificationsReply, type Notification } from "./api";
import {
  countUnread,
  formatNotiTitle,
  isSuccessNotification,
  markedAllRead,
  notificationBody,
  notificationKey,
  notificationRoute,
} from "./notificationRules";

/**
 * Fixes the language, leaving the one-argument lookup that the rules expect.
 */
const english = (key: unknown) => translate("en", key);

/** An item as the panel gets it: the server's fields read as the reply reader reads them. */
function aNotification(fields: Record<string, unknown> = {}): Notification {
  // The caller's fields are spread after `id: 1`, so `{ id: undefined }` really removes the id.
  const items = readNotificationsReply({ success: true, notifications: [{ id: 1, ...fields }] });
  // Stops at the builder if the reply is refused, and lets TypeScript know that `data` exists on
  // the next line.
  if (!items.ok) throw new Error("the fixture reply was not read");
  return items.data[0];
}

describe("formatNotiTitle", () => {
  // Phrases are sought anywhere in the lower-cased title and the first rule that matches decides.
  // "staking successful, deposit completed" fits two rules and gets the stake headline.
  it.each([
    ["no title", undefined, "System Alert"],
    ["an empty title", "", "System Alert"],
    ["a stake placed", "Staking Successful", "Stake Placed Successfully"],
    ["a stake placed, in any case", "Your STAKING SUCCESSFUL notice", "Stake Placed Successfully"],
    ["a matured stake", "Staking Matured", "Stake Completed"],
    ["a plan in mature", "Plan In Mature", "Stake Completed"],
    ["a completed deposit", "Deposit Completed", "Deposit Successful"],
    ["the earlier rule wins", "staking successful, deposit completed", "Stake Placed Successfully"],
    ["a title with Success but no phrase", "Withdraw Success", "Withdraw Success"],
    ["any other title unchanged", "Welcome to Velqa!", "Welcome to Velqa!"],
    ["a deposit that is not completed", "Deposit Pending", "Deposit Pending"],
    ["a number as the title", 42, "42"],
  ])("%s", (_, title, shown) => {
    expect(formatNotiTitle(aNotification({ title }).title, english)).toBe(shown);
  });

  it("passes its own headlines through the lookup", () => {
    const seen: unknown[] = [];
    // The comma expression records the key and then returns it as the text. After both calls only
    // "System Alert" is recorded, because a title that fits no rule is returned without a lookup.
    formatNotiTitle("", (key) => (seen.push(key), String(key)));
    formatNotiTitle("Custom Title", (key) => (seen.push(key), String(key)));
    expect(seen).toEqual(["System Alert"]);
  });
});

describe("notificationRoute", () => {
  // The type is lower-cased and searched for fragments in a fixed order. "withdraw_stake" and
  // "stake_withdraw" both open Withdrawal because that fragment is tried before "stake", wherever
  // it stands in the text. "deposit_history" opens nothing: its underscore keeps it from
  // containing "deposithistory".
  it.each([
    ["DepositHistory", "DepositHistory"],
    ["depositHistory_update", "DepositHistory"],
    ["withdraw", "Withdrawal"],
    ["WITHDRAW", "Withdrawal"],
    ["withdraw_stake", "Withdrawal"],
    ["stake_withdraw", "Withdrawal"],
    ["stake", "StakeEarning"],
    ["Staking_Plan", "StakeEarning"],
    ["plan_expired", "StakeEarning"],
    ["referral", "Referrals"],
    ["New_REFERRAL_bonus", "Referrals"],
    ["deposit", null],
    ["deposit_history", null],
    ["success", null],
    ["", null],
    [undefined, null],
    [12, null],
  ])("type %p opens %p", (type, route) => {
    expect(notificationRoute(aNotification({ type }).type)).toBe(route);
  });
});

describe("unread items", () => {
  it.each([
    ["is_read false", { is_read: false }, 1],
    ["is_read absent", {}, 1],
    ["is_read null", { is_read: null }, 1],
    ["is_read true", { is_read: true }, 0],
  ])("%s counts as %i unread", (_, fields, unread) => {
    expect(countUnread([aNotification(fields)])).toBe(unread);
  });

  // Two unread items go in, and the full comparison shows that only `is_read` changes on the
  // first.
  it("marks every item read, keeping what else it holds", () => {
    const items = [aNotification({ is_read: false, title: "A" }), aNotification({ id: 2 })];
    const marked = markedAllRead(items);
    expect(countUnread(marked)).toBe(0);
    expect(marked[0]).toEqual({ id: "1", type: "", title: "A", body: "", time: "", is_read: true });
  });
});

describe("an item's look", () => {
  // The two tests differ: the type must equal "success" exactly, while the title need only contain
  // "Success" with its capital S.
  it.each([
    ["type success", { type: "success" }, true],
    ["a title containing Success", { title: "Withdraw Success" }, true],
    ["a lower-case success in the title", { title: "withdraw success" }, false],
    ["type Success in capitals", { type: "Success" }, false],
    ["no title and no type", {}, false],
  ])("%s gives the success icon: %p", (_, fields, success) => {
    expect(isSuccessNotification(aNotification(fields))).toBe(success);
  });

  // The reader has already chosen between message and desc; the stock text steps in only when that
  // choice left an empty body.
  it.each([
    ["the message first", { message: "M", desc: "D" }, "M"],
    ["the desc when the message is empty", { message: "", desc: "D" }, "D"],
    ["the desc when there is no message", { desc: "D" }, "D"],
    ["the stock text when neither is there", {}, "View details in your dashboard"],
  ])("body: %s", (_, fields, body) => {
    expect(notificationBody(aNotification(fields), english)).toBe(body);
  });

  // `map` passes the index as the second argument, so the keys are "0:1", "1:1" and "2:". The
  // index alone keeps the first two apart.
  it("keeps list keys unique when ids repeat or are missing", () => {
    const keys = [aNotification(), aNotification(), aNotification({ id: undefined })].map(notificationKey);
    expect(new Set(keys).size).toBe(3);
  });
});
