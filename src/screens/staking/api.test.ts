/*
 * Checks how the staking replies are read into the app's own types and then how the endpoints are
 * called. The first three groups pass bodies straight to the readers, without a server; the last
 * one goes through the real calls against a fake server. `goldPlan` and `goldStake` are the
 * expected readings of the fixtures `aPlan()` and `aStake()`, so a change to a fixture must be
 * matched here. Stakes are read lazily, so they pass through `readWhole` before they are compared.
 */
import { refusalOf } from "../../api/problem";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { readWhole } from "../../test/lazyLists";
import {
  getMyStakes,
  getStakingPlans,
  readPlansReply,
  readStakesReply,
  readWallet,
  storeStake,
  type Plan,
  type Stake,
} from "./api";
import { aPlan, aSegment, aStake } from "./fixtures";

/**
 * A figure as the reader returns it: the number to calculate with, beside the text it came as, so
 * that "500.00" and "500" stay distinct although both are 500.
 */
const sent = (value: number, text: string) => ({ value, text });

const goldPlan: Plan = {
  id: "7",
  name: "Gold Plan",
  duration: "30",
  segments: [
    { minRange: sent(100, "100.00"), maxRange: sent(500, "500.00"), interest: sent(5, "5.00") },
    { minRange: sent(500.01, "500.01"), maxRange: sent(1000, "1000"), interest: sent(6, "6") },
  ],
};

/**
 * The status is a number, but the money figures and the rate stay as text, so their decimals
 * survive as the server wrote them.
 */
const goldStake: Stake = {
  id: "1",
  planName: "Gold Plan",
  createdAt: "Feb 1, 2025",
  matureDateFormatted: "Mar 1, 2025",
  matureDate: "2025-03-01 12:00:00",
  status: 0,
  amount: "500.00",
  interestRate: "5",
  interest: "25.00",
  totalReturn: "525.00",
};

describe("readPlansReply", () => {
  const wallet = { balance: 10000, balanceText: "10000", currency: "USDT" };

  // Damage is contained at the smallest level: a list of the wrong type becomes empty, an entry
  // that is not a record is dropped, a missing text becomes "" and an unreadable number becomes
  // NaN beside its text. "5%" still reads as 5 because it begins with a number, while "low" does
  // not. Success must be the boolean true; the text "true" counts as a refusal.
  it.each([
    [
      "a successful reply",
      { success: true, plans: [aPlan()], wallet: { balance: 10000, currency: "USDT" } },
      { success: true, plans: [goldPlan], wallet },
    ],
    [
      "plans that are not a list",
      { success: true, plans: "none", wallet: { balance: 10000, currency: "USDT" } },
      { success: true, plans: [], wallet },
    ],
    [
      "plans mixed with non-records",
      { success: true, plans: [aPlan(), null, 3] },
      { success: true, plans: [goldPlan], wallet: undefined },
    ],
    [
      "a wallet that is not a record",
      { success: true, plans: [], wallet: "0" },
      { success: true, plans: [], wallet: undefined },
    ],
    [
      "a plan with ids, names and terms as numbers or missing",
      { success: true, plans: [{ id: 9, duration: 60 }, { name: "No id" }] },
      {
        success: true,
        plans: [
          { id: "9", name: "", duration: "60", segments: [] },
          { id: "", name: "No id", duration: "", segments: [] },
        ],
        wallet: undefined,
      },
    ],
    [
      "segments that are not a list, or hold non-records",
      { success: true, plans: [aPlan({ segments: "100-500" }), aPlan({ segments: [null, 5, "x"] })] },
      {
        success: true,
        plans: [
          { ...goldPlan, segments: [] },
          { ...goldPlan, segments: [] },
        ],
        wallet: undefined,
      },
    ],
    [
      "bounds and rates as words or missing",
      { success: true, plans: [aPlan({ segments: [aSegment("low", undefined, "5%")] })] },
      {
        success: true,
        plans: [
          {
            ...goldPlan,
            segments: [{ minRange: sent(NaN, "low"), maxRange: sent(NaN, ""), interest: sent(5, "5%") }],
          },
        ],
        wallet: undefined,
      },
    ],
    [
      "success false, as a refusal",
      { success: false, plans: [aPlan()] },
      { success: false, plans: [], wallet: undefined },
    ],
    ["success as a text", { success: "true" }, { success: false, plans: [], wallet: undefined }],
    ["a text body", "<html>Bad Gateway</html>", { success: false, plans: [], wallet: undefined }],
    ["an empty body", "", { success: false, plans: [], wallet: undefined }],
    ["a null body", null, { success: false, plans: [], wallet: undefined }],
  ])("reads %s", (_case, body, { success, ...plans }) => {
    // Where `success` is false, only the refusal built from the body is compared; the plans and
    // wallet listed in those rows play no part.
    expect(readPlansReply(body)).toEqual(
      success ? { ok: true, data: plans } : { ok: false, problem: refusalOf(body) },
    );
  });
});

describe("readWallet", () => {
  // Reading stops at the comma, so "1,234.50" gives 1 while its text stays whole. The number 0
  // gets an empty text but the text "0.00" is kept, which is how MAX tells them apart. An empty or
  // null balance reads as NaN, not as 0.
  it.each([
    ["a text balance, commas and all", { balance: "1,234.50", currency: "USDC" }, 1, "1,234.50", "USDC"],
    ["a numeric balance", { balance: 250.5 }, 250.5, "250.5", ""],
    ["a text 0.00, which MAX still puts in", { balance: "0.00" }, 0, "0.00", ""],
    ["the number 0, which MAX leaves alone", { balance: 0 }, 0, "", ""],
    ["an empty text", { balance: "" }, NaN, "", ""],
    ["a null balance", { balance: null }, NaN, "", ""],
    ["a balance that is a record", { balance: { amount: 5 } }, NaN, "", ""],
    ["a word", { balance: "n/a", currency: 3 }, NaN, "n/a", "3"],
  ])("reads %s", (_case, body, balance, balanceText, currency) => {
    expect(readWallet(body)).toEqual({ balance, balanceText, currency });
  });

  // An empty array is no record either, so it gives no wallet, not a wallet with blank fields.
  it.each([undefined, null, "0", [], 5])("reads %p as no wallet", (body) => {
    expect(readWallet(body)).toBeUndefined();
  });
});

describe("readStakesReply", () => {
  // Stakes keyed by number in an object are not a list and read as none, even though a valid stake
  // is inside. The reply still counts as a success, unlike one whose `success` is false.
  it.each([
    ["a successful reply", { success: true, stakes: [aStake()] }, true, [goldStake]],
    ["stakes that are not a list", { success: true, stakes: { 1: aStake() } }, true, []],
    ["missing stakes", { success: true }, true, []],
    ["entries that are not records", { success: true, stakes: [aStake(), "x", null] }, true, [goldStake]],
    ["success false, as a refusal", { success: false, stakes: [aStake()] }, false, []],
    ["a text body", "Service Unavailable", false, []],
    ["a null body", null, false, []],
  ])("reads %s", (_case, body, success, stakes) => {
    expect(readWhole(readStakesReply(body))).toEqual(
      success ? { ok: true, data: stakes } : { ok: false, problem: refusalOf(body) },
    );
  });

  // Each row gives the field as the server sends it and then the same field as read. A maturity
  // keeps its type, so milliseconds stay a number and are not turned into a date here, while
  // anything that is neither text nor number becomes undefined.
  it.each([
    ["a status sent as a text", { status: "1" }, { status: 1 }],
    ["a status that is a word", { status: "done" }, { status: NaN }],
    ["a missing status", { status: undefined }, { status: NaN }],
    ["figures sent as numbers", { amount: 500, interest: 25.5 }, { amount: "500", interest: "25.5" }],
    ["figures that are records", { amount: { v: 1 }, total_return: null }, { amount: "", totalReturn: "" }],
    ["a maturity in milliseconds", { mature_date: 1_740_830_400_000 }, { matureDate: 1_740_830_400_000 }],
    ["a maturity that is neither text nor number", { mature_date: null }, { matureDate: undefined }],
    ["a numeric id", { id: 12 }, { id: "12" }],
    ["no id", { id: undefined }, { id: "" }],
  ])("reads a stake with %s", (_case, fields, read) => {
    // The row's expected fields are spread over `goldStake`, so the test also checks that the
    // other fields are read as usual.
    expect(readWhole(readStakesReply({ success: true, stakes: [aStake(fields)] }))).toMatchObject({
      ok: true,
      data: [
        {
          ...goldStake,
          ...read,
        },
      ],
    });
  });
});

describe("the staking endpoints", () => {
  let server: FakeServer;

  beforeEach(async () => {
    server = installFakeServer();
    await session.setToken("tok-1");
  });

  it("loads plans and stakes with the bearer token", async () => {
    server.reply("GET", "/staking-plans", 200, { success: true, plans: [aPlan()] });
    server.reply("GET", "/my-stakes", 200, { success: true, stakes: [aStake()] });
    // The `success` flag is used up by the reading and does not appear in the data; a reply
    // without a wallet gives undefined.
    expect(await getStakingPlans()).toEqual({
      ok: true,
      data: { plans: [goldPlan], wallet: undefined },
    });
    expect(readWhole(await getMyStakes())).toEqual({ ok: true, data: [goldStake] });
    // The order is fixed because the stakes are requested only after the plans have been awaited.
    expect(server.calls.map((call) => [call.method, call.path, call.headers.Authorization])).toEqual([
      ["GET", "/staking-plans", "Bearer tok-1"],
      ["GET", "/my-stakes", "Bearer tok-1"],
    ]);
  });

  // The id is percent-encoded, so a slash cannot add a path segment and a question mark cannot
  // start a query string. An empty id simply leaves the path ending in its slash.
  it.each([
    ["7", "/staking-plans-store/7"],
    ["../withdraw/submit", "/staking-plans-store/..%2Fwithdraw%2Fsubmit"],
    ["3?admin=1", "/staking-plans-store/3%3Fadmin%3D1"],
    ["", "/staking-plans-store/"],
  ])("stakes in plan %j at %s, with the amount as typed", async (id, path) => {
    server.reply("POST", /^\/staking-plans-store\//, 200, { success: true, message: "ok" });
    // `storeStake` passes "12abc" on unchanged: it neither strips nor checks the amount, so
    // keeping to digits is up to the field that supplies it.
    expect(await storeStake(id, "12abc")).toEqual({ ok: true, data: { message: "ok" } });
    expect(server.calls[0]).toMatchObject({ method: "POST", path, json: { amount: "12abc" } });
    expect(server.calls[0].headers["Content-Type"]).toBe("application/json");
  });

  // The body is kept whole because the server's reason, "Plan closed", is found only there; the
  // description carries just the status code.
  it("hands a failure back as its problem, body and all", async () => {
    server.reply("POST", "/staking-plans-store/7", 422, { message: "Plan closed" });
    expect(await storeStake("7", "5")).toEqual({
      ok: false,
      problem: {
        kind: "rejected",
        status: 422,
        body: { message: "Plan closed" },
        description: "Request failed with status code 422",
      },
    });
  });
});
