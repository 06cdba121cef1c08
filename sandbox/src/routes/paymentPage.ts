// The checkout page that stands in for the gateway's. Every value is escaped: the page is
// reached by a link that can be opened anywhere.
import type { DepositRow } from "../domain/deposits";
import { pagePolicy } from "../lib/headers";
import { escapeHtml } from "../lib/html";
import { formatCents } from "../lib/money";

/**
 * Builds the payment page as one HTML string. paymentPage chooses between three contents, for a
 * missing deposit, a settled one and a pending one with its two forms, and page() puts the chosen
 * content into the common shell. STYLE is used twice, inside the shell's style element and as the
 * input of PAYMENT_PAGE_POLICY, so the policy is built from the very text the page carries.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #ecfdf5; color: #0f172a; }
  main { max-width: 420px; margin: 40px auto; padding: 24px; background: #fff; border-radius: 16px; box-shadow: 0 10px 30px rgba(16,185,129,.15); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .note { color: #64748b; font-size: 13px; margin: 0 0 20px; }
  table { width: 100%; border-collapse: collapse; margin-bottom: 20px; }
  td { padding: 8px 0; border-bottom: 1px solid #e2e8f0; }
  td:last-child { text-align: right; font-weight: 600; }
  .total td { border-bottom: 0; font-size: 18px; color: #047857; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 10px; font-size: 16px; font-weight: 700; cursor: pointer; margin-top: 8px; }
  .pay { background: #10b981; color: #fff; }
  .cancel { background: #f1f5f9; color: #475569; }
  .status { padding: 12px; border-radius: 10px; text-align: center; font-weight: 700; }
  .Success { background: #d1fae5; color: #047857; }
  .Cancelled, .Rejected, .missing { background: #fee2e2; color: #b91c1c; }
`;

/** The payment page's policy: its one style sheet and its two forms, and never inside a frame. */
export const PAYMENT_PAGE_POLICY = pagePolicy(STYLE);

/**
 * The title is escaped here and must arrive as plain text, or its entities would show. The content
 * is inserted as it is, so callers escape the values they put in it. Even a space added around
 * STYLE between its tags would make the element's text differ from what pagePolicy was given.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${content}</main></body>
</html>`;
}

/**
 * The token is used only for the form addresses of a pending deposit; the other two contents
 * ignore it.
 */
export function paymentPage(deposit: DepositRow | undefined, token: string): string {
  if (!deposit) {
    return page(
      "Payment not found",
      '<h1>Payment not found</h1><p class="status missing">This payment link is not valid.</p>',
    );
  }
  // Returns markup ready to insert, with the currency already escaped: don't escape its result
  // again.
  const money = (cents: number) => `${formatCents(cents)} ${escapeHtml(deposit.currency)}`;
  const rows = `
    <table>
      <tr><td>Transaction</td><td>${escapeHtml(deposit.trx)}</td></tr>
      <tr><td>Method</td><td>${escapeHtml(deposit.gateway_name)}</td></tr>
      <tr><td>Amount</td><td>${money(deposit.amount)}</td></tr>
      <tr><td>Charge</td><td>${money(deposit.charge)}</td></tr>
      <tr class="total"><td>Total payable</td><td>${money(deposit.final_amount)}</td></tr>
    </table>`;
  const header = `<h1>Velqa deposit</h1>
    <p class="note">Sandbox payment page: it stands in for the gateway's checkout, and no real money moves.</p>`;
  // Any status but Pending leaves out the forms, so a page reloaded after paying offers no second
  // payment.
  if (deposit.status !== "Pending") {
    // A status without its own sentence is put into the general one in lower case: "Rejected"
    // reads "This payment was rejected."
    const outcome =
      deposit.status === "Success"
        ? "Payment received. You can return to the app: the deposit history shows it as Success."
        : `This payment was ${deposit.status.toLowerCase()}.`;
    // The status doubles as a class name, so its spelling and capitals must match the .Success,
    // .Cancelled and .Rejected rules in STYLE; another status would get no colour.
    return page(
      `Payment ${deposit.status}`,
      `${header}${rows}<p class="status ${deposit.status}">${outcome}</p>`,
    );
  }
  // The token is encoded for the path first, so a slash in it cannot start a new segment ("a/b"
  // becomes "a%2Fb"), and the whole address is then escaped for the attribute. The names passed in
  // must match the actions paymentRoutes registers.
  const action = (name: string) => escapeHtml(`/pay/${encodeURIComponent(token)}/${name}`);
  return page(
    "Complete your payment",
    `${header}${rows}
    <form method="post" action="${action("complete")}"><button class="pay" type="submit">Pay ${money(deposit.final_amount)}</button></form>
    <form method="post" action="${action("cancel")}"><button class="cancel" type="submit">Cancel payment</button></form>`,
  );
}
