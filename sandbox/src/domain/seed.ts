// Demo data for a fresh database. Records are made through the same functions the API
// uses, so balances, ledgers, commissions and notifications agree with each other.
import type { Sandbox } from "../core/context";
import type { Outcome } from "../core/ledger";
import { hashPassword } from "../core/passwords";
import { coinBadgePng, textPdf } from "../lib/images";
import { DAY_MS, HOUR_MS, MINUTE_MS } from "../lib/time";
import { createDeposit, settleDeposit, type GatewayRow } from "./deposits";
import { matureDueStakes, placeStake } from "./staking";
import { TICKET_STATUS, openTicket, staffReply, userReply, type TicketRow } from "./tickets";
import type { Upload } from "./uploads";
import { createWithdrawal, settleWithdrawal, type MethodRow } from "./withdrawals";

/**
 * Carries no totpSecret, so addUser creates this account with two-factor protection off.
 */
export const DEMO_USER = { username: "demo", email: "demo@velqa.test", password: "Demo@12345" };
/**
 * Spread into addUser, where the presence of totpSecret sets twofa_enabled to 1 and fills
 * twofa_secret: this account starts with protection on. Its member names must stay those of
 * NewUser.
 */
export const SECURE_USER = {
  username: "secure",
  email: "secure@velqa.test",
  password: "Secure@12345",
  totpSecret: "APT3D8KTOPYW5JAHS2NSEMQRA3TX9ZC8",
};
export const TEAM_PASSWORD = "Team@12345";

// Real-format addresses (the TRON one is the Base58Check of 20 bytes of text), so the app's checksum check takes them.
export const DEMO_ADDRESSES = {
  trc20: "TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy",
  bep20: "0x8ba1f109551bD432803012645Ac136ddd64DBA72",
};

/**
 * USDT to whole cents, the unit of the money columns. The rounding is needed because a decimal
 * product can miss the integer: 1.1 * 100 gives 110.00000000000001, stored as 110.
 */
const cents = (usdt: number) => Math.round(usdt * 100);

// Hashing is slow on purpose; seeded accounts that share a password share its hash within one process.
const hashes = new Map<string, Promise<string>>();
/**
 * The map holds the promise, not the finished hash, and nothing is awaited between the lookup and
 * the set. A second call made while the first is still hashing therefore waits for the same work
 * instead of starting its own.
 */
function seededHash(password: string): Promise<string> {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

/**
 * Positions come from the array order. seedDemoData reads gateways and methods back by position
 * and takes the first as TRC20 and the second as BEP20, so reordering an array here swaps them
 * there.
 */
function seedCatalogue(sandbox: Sandbox): void {
  const { db } = sandbox;
  const plan = db.prepare("INSERT INTO plans (name, duration_days, position) VALUES (?, ?, ?) RETURNING id");
  const segment = db.prepare(
    "INSERT INTO plan_segments (plan_id, position, min_amount, max_amount, interest_bp) VALUES (?, ?, ?, ?, ?)",
  );
  // Each plan is its name, its term in days and its ranges as [min USDT, max USDT, interest in
  // basis points], 300 being 3%. Neighbouring ranges meet to the cent (99.99 then 100, 500 then
  // 500.01), so no whole-cent amount falls between two of them.
  const plans: [string, number, [number, number, number][]][] = [
    [
      "Starter Plan",
      7,
      [
        [10, 99.99, 300],
        [100, 499.99, 400],
        [500, 1000, 500],
      ],
    ],
    [
      "Silver Plan",
      30,
      [
        [100, 500, 1200],
        [500.01, 2000, 1500],
      ],
    ],
    ["Gold Plan", 90, [[1000, 10000, 4500]]],
  ];
  plans.forEach(([name, days, ranges], position) => {
    const { id } = plan.get(name, days, position) as { id: number };
    // The bounds become cents here, while bp is an integer already and goes in as it stands.
    ranges.forEach(([min, max, bp], index) => segment.run(id, index, cents(min), cents(max), bp));
  });

  const gateway = db.prepare(
    `INSERT INTO gateways (name, method_code, currency, image, min_amount, max_amount, fixed_charge, percent_bp, position)
     VALUES (@name, @code, 'USDT', @image, @min, @max, @fixed, @percentBp, @position)`,
  );
  const gateways = [
    {
      name: "Oxapay TRC20",
      code: "oxapay_trc20",
      image: "gateways/oxapay-trc20.png",
      min: 10,
      max: 10000,
      fixed: 1,
      percentBp: 250,
    },
    {
      name: "Oxapay BEP20",
      code: "oxapay_bep20",
      image: "gateways/oxapay-bep20.png",
      min: 5,
      max: 5000,
      fixed: 0.5,
      percentBp: 100,
    },
  ];
  // The keys after the spread replace the USDT figures with cents, so their order matters. A fixed
  // charge of 0.5 is stored as 50; percentBp passes through unchanged.
  gateways.forEach((g, position) =>
    gateway.run({ ...g, min: cents(g.min), max: cents(g.max), fixed: cents(g.fixed), position }),
  );

  const method = db.prepare(
    `INSERT INTO withdraw_methods (name, currency, min_limit, max_limit, fixed_charge, percent_bp, address_pattern, address_hint, position)
     VALUES (@name, 'USDT', @min, @max, @fixed, @percentBp, @pattern, @hint, @position)`,
  );
  const methods = [
    {
      name: "USDT (TRC20)",
      min: 10,
      max: 5000,
      fixed: 1,
      percentBp: 250,
      pattern: "^T[1-9A-HJ-NP-Za-km-z]{33}$",
      hint: "a TRC20 address starts with T and has 34 characters.",
    },
    {
      name: "USDT (BEP20)",
      min: 20,
      max: 10000,
      fixed: 0.5,
      percentBp: 100,
      pattern: "^0x[0-9a-fA-F]{40}$",
      hint: "a BEP20 address is 0x followed by 40 hexadecimal digits.",
    },
  ];
  methods.forEach((m, position) =>
    method.run({ ...m, min: cents(m.min), max: cents(m.max), fixed: cents(m.fixed), position }),
  );
}

/**
 * An account to insert. A missing refBy is stored as NULL, which makes the user nobody's team
 * member; totpSecret decides two columns at once, the secret and whether protection is on.
 */
interface NewUser {
  username: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  refBy?: number;
  createdAt: number;
  totpSecret?: string;
}

/**
 * Writes the row directly, with the same country, mobile and city for every account. The password
 * is hashed before the insert runs, and the new id is returned so that later users can name this
 * one as their referrer.
 */
async function addUser(sandbox: Sandbox, user: NewUser): Promise<number> {
  const { lastInsertRowid } = sandbox.db
    .prepare(
      `INSERT INTO users (username, email, password_hash, firstname, lastname, country, country_code, dial_code, mobile,
                          state, city, zip, ref_by, twofa_enabled, twofa_secret, created_at)
       VALUES (?, ?, ?, ?, ?, 'Pakistan', 'PK', '92', '3001234567', 'Punjab', 'Lahore', '54000', ?, ?, ?, ?)`,
    )
    .run(
      user.username,
      user.email,
      await seededHash(user.password),
      user.firstname,
      user.lastname,
      user.refBy ?? null,
      user.totpSecret ? 1 : 0,
      user.totpSecret ?? null,
      user.createdAt,
    );
  return Number(lastInsertRowid);
}

/**
 * The order of the steps carries the data: the catalogue and users first, then deposits, because
 * stakes and withdrawals need a balance to draw on, and tickets last. It expects empty tables,
 * since the gateways and methods are picked by their place in the list.
 */
export async function seedDemoData(sandbox: Sandbox): Promise<void> {
  const { db } = sandbox;
  // Read once, so that every age below is measured from the same instant.
  const now = sandbox.now();
  const ago = (ms: number) => now - ms;
  // Uses the configured day length, not DAY_MS, because placeStake computes maturity from it. A
  // stake is thus equally far through its term whatever length a day is set to.
  const stakeDaysAgo = (days: number) => now - days * sandbox.settings.dayMs;
  seedCatalogue(sandbox);
  const gateways = db.prepare("SELECT * FROM gateways ORDER BY position").all() as GatewayRow[];
  const methods = db.prepare("SELECT * FROM withdraw_methods ORDER BY position").all() as MethodRow[];
  const [trc20, bep20] = gateways as [GatewayRow, GatewayRow];
  const [trcMethod, bepMethod] = methods as [MethodRow, MethodRow];

  const demo = await addUser(sandbox, {
    ...DEMO_USER,
    firstname: "Demo",
    lastname: "User",
    createdAt: ago(60 * DAY_MS),
  });
  db.prepare("UPDATE users SET address = '12 Canal View Road' WHERE id = ?").run(demo);
  const secure = await addUser(sandbox, {
    ...SECURE_USER,
    firstname: "Sara",
    lastname: "Secure",
    createdAt: ago(45 * DAY_MS),
  });
  // The first name is the part of the username before the underscore with a capital, so "alice_k"
  // gives "Alice". refBy is an id, so the referrer must have been added before.
  const member = (username: string, refBy: number, daysAgo: number) =>
    addUser(sandbox, {
      username,
      email: `${username}@velqa.test`,
      password: TEAM_PASSWORD,
      firstname: username.split("_")[0]?.replace(/^./, (c) => c.toUpperCase()) ?? username,
      lastname: "Team",
      refBy,
      createdAt: ago(daysAgo * DAY_MS),
    });
  // Builds a team of three levels under the demo user: three direct members, three below them and
  // one at the third level. Ages shrink down each branch (30, 14, then 6 days), so nobody joins
  // before their referrer.
  const alice = await member("alice_k", demo, 30);
  const bilal = await member("bilal_r", demo, 28);
  const chen = await member("chen_w", demo, 21);
  const dina = await member("dina_m", alice, 14);
  await member("emre_t", alice, 12);
  await member("gus_p", bilal, 9);
  const farah = await member("farah_s", dina, 6);

  // Creates a deposit at the given time and, when an outcome is given, settles it ten minutes
  // later. Without an outcome it stays unsettled.
  const deposit = (
    userId: number,
    gateway: GatewayRow,
    usdt: number,
    at: number,
    outcome?: Outcome,
    feedback = "",
  ) => {
    const { deposit: row } = createDeposit(sandbox, userId, gateway, cents(usdt), at);
    if (outcome) settleDeposit(sandbox, row.id, outcome, at + 10 * MINUTE_MS, feedback);
  };
  // The demo user's successful deposits come to 1500 USDT, against stakes of 850 and withdrawals
  // of 240 further down. Keep that margin when changing amounts, since a stake above the balance
  // is refused and would stop the seeding.
  deposit(demo, trc20, 1000, ago(40 * DAY_MS), "Success");
  deposit(alice, trc20, 200, ago(25 * DAY_MS), "Success");
  deposit(demo, bep20, 500, ago(20 * DAY_MS), "Success");
  deposit(chen, bep20, 45.5, ago(15 * DAY_MS), "Success");
  // The first seeded ticket and its PDF tell the story of this 75 USDT deposit, so amount, age and
  // reason should change together with them.
  deposit(
    demo,
    trc20,
    75,
    ago(12 * DAY_MS),
    "Rejected",
    "The payment arrived on another network and was returned to the sender.",
  );
  deposit(dina, trc20, 300, ago(10 * DAY_MS), "Success");
  deposit(demo, trc20, 50, ago(6 * DAY_MS), "Cancelled");
  deposit(farah, bep20, 15, ago(4 * DAY_MS), "Success");
  deposit(demo, trc20, 200, ago(2 * HOUR_MS));
  deposit(secure, bep20, 250, ago(30 * DAY_MS), "Success");

  const plans = db.prepare("SELECT id, name FROM plans").all() as { id: number; name: string }[];
  // An unknown name yields 0, an id no seeded plan has, so placeStake throws not found instead of
  // staking in the wrong plan.
  const planId = (name: string) => plans.find((plan) => plan.name === name)?.id ?? 0;
  // Placed nine days ago on a seven-day term, so it is two days past maturity. 100 USDT falls in
  // the second range at 4%, which makes the payout 104 USDT.
  placeStake(sandbox, demo, planId("Starter Plan"), cents(100), stakeDaysAgo(9));
  // Exactly 500 still belongs to the first range, at 12%: a profit of 60 USDT, with 28 days left
  // to run.
  placeStake(sandbox, demo, planId("Silver Plan"), cents(500), stakeDaysAgo(2));
  // Six days and four hours into a seven-day term, so 20 hours remain when a day has its normal
  // length: a stake close to its payout.
  placeStake(
    sandbox,
    demo,
    planId("Starter Plan"),
    cents(250),
    stakeDaysAgo(6) - (4 * sandbox.settings.dayMs) / 24,
  );
  placeStake(sandbox, secure, planId("Starter Plan"), cents(100), stakeDaysAgo(1));
  // Pays out the nine-day-old stake only; the other three are still within their terms.
  matureDueStakes(sandbox);

  const withdrawal = (
    userId: number,
    method: MethodRow,
    usdt: number,
    at: number,
    outcome?: Outcome,
    feedback = "",
  ) => {
    // Compares object identity, so callers must pass the very rows destructured above; a row read
    // again from the database would get the TRC20 address.
    const address = method === bepMethod ? DEMO_ADDRESSES.bep20 : DEMO_ADDRESSES.trc20;
    const row = createWithdrawal(sandbox, userId, method, cents(usdt), address, at);
    if (outcome) settleWithdrawal(sandbox, row.id, outcome, at + 3 * HOUR_MS, feedback);
  };
  const paidOut = "Paid out on the TRON network, transaction 7c3e9a41f0b2.";
  const unverified = "The address could not be verified on BNB Smart Chain. Please check it and try again.";
  withdrawal(demo, trcMethod, 100, ago(18 * DAY_MS), "Success", paidOut);
  withdrawal(demo, bepMethod, 60, ago(8 * DAY_MS), "Rejected", unverified);
  withdrawal(demo, trcMethod, 30, ago(5 * DAY_MS), "Cancelled");
  withdrawal(demo, trcMethod, 50, ago(1 * DAY_MS));
  withdrawal(secure, trcMethod, 20, ago(10 * DAY_MS), "Success");

  // Must come before the read mark below, so that notifications of old staff replies are covered
  // by it too.
  await seedTickets(sandbox, demo, secure, ago);

  // Older news has been seen; the last three days' stays unread.
  db.prepare("UPDATE notifications SET is_read = 1 WHERE created_at < ?").run(ago(3 * DAY_MS));
}

/**
 * Calls the ticket functions without a Transact, so their writes run in a plain transaction with
 * no session behind them. The demo user's four tickets end as answered, closed, customer reply and
 * open, one for each status.
 */
async function seedTickets(
  sandbox: Sandbox,
  demo: number,
  secure: number,
  ago: (ms: number) => number,
): Promise<void> {
  const { db } = sandbox;
  const picture = (name: string, colour: string): Upload => ({
    originalName: name,
    mediaType: "image/png",
    data: coinBadgePng(colour, 240),
  });
  const pdf = (name: string, lines: string[]): Upload => ({
    originalName: name,
    mediaType: "application/pdf",
    data: textPdf(lines),
  });
  const staff = "Ayesha (Velqa Support)";

  const t1 = openTicket(
    sandbox,
    demo,
    {
      subject: "Deposit not credited after payment",
      priority: 3,
      message:
        "I paid 75 USDT yesterday but the deposit shows as rejected. Screenshot of the payment attached.",
    },
    [picture("payment-screenshot.png", "#10b981")],
    ago(12 * DAY_MS),
  );
  staffReply(
    sandbox,
    t1,
    staff,
    "We checked the payment: it was sent on another network, so the gateway returned it to the sending wallet. The review is attached. Please pay again on the TRC20 network.",
    [
      pdf("deposit-review.pdf", [
        "Velqa deposit review",
        "Amount: 75.00 USDT",
        "Outcome: returned to sender",
        "Reason: payment sent on another network",
      ]),
    ],
    ago(11 * DAY_MS),
  );

  const t2 = openTicket(
    sandbox,
    demo,
    {
      subject: "How do staking plans pay out?",
      priority: 1,
      message: "Do I get the profit daily or at the end of the term?",
    },
    [],
    ago(20 * DAY_MS),
  );
  staffReply(
    sandbox,
    t2,
    staff,
    "The amount and its profit are paid together when the stake matures, at the end of the plan's term.",
    [],
    ago(19 * DAY_MS),
  );
  // Set directly because closeTicket needs a session. last_reply_at keeps the time of the staff
  // answer.
  db.prepare("UPDATE tickets SET status = ? WHERE id = ?").run(TICKET_STATUS.closed, t2.id);

  const t3 = openTicket(
    sandbox,
    demo,
    {
      subject: "Change my saved withdrawal address",
      priority: 2,
      message: "I want to use a new TRC20 address for withdrawals. How do I change it?",
    },
    [],
    ago(3 * DAY_MS),
  );
  // A smaller age is a later time: this reply comes two hours after the ticket was opened. Being
  // less than three days old, its notification stays unread.
  staffReply(
    sandbox,
    t3,
    staff,
    "Open the withdraw screen, press Edit beside the address, paste the new one and press Save.",
    [],
    ago(3 * DAY_MS - 2 * HOUR_MS),
  );
  // t3 still holds the status and reply time from the opening, and staffReply returns nothing, so
  // the current row is read again.
  const latest = db.prepare("SELECT * FROM tickets WHERE id = ?").get(t3.id) as TicketRow;
  userReply(
    sandbox,
    latest,
    "Thanks! I saved it. Here is the wallet screen and the address proof.",
    [
      picture("wallet-screen.png", "#3b82f6"),
      pdf("address-proof.pdf", ["Wallet address proof", `TRC20: ${DEMO_ADDRESSES.trc20}`]),
    ],
    ago(2 * DAY_MS),
  );

  openTicket(
    sandbox,
    demo,
    {
      subject: "Referral commission question",
      priority: 2,
      message: "Are commissions paid on every deposit of my team or only the first one?",
    },
    [],
    ago(3 * HOUR_MS),
  );

  const t5 = openTicket(
    sandbox,
    secure,
    { subject: "Authenticator setup", priority: 1, message: "Which authenticator apps work with Velqa?" },
    [],
    ago(7 * DAY_MS),
  );
  staffReply(
    sandbox,
    t5,
    staff,
    "Any app that supports time-based codes works, such as Google Authenticator.",
    [],
    ago(7 * DAY_MS - HOUR_MS),
  );
}
