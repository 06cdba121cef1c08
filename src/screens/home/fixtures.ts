// Builders for the home tests: records shaped as the server sends them, with only what a test cares about spelled
// out at the call.

/** A /dashboard `user` with an amount in each of the forms servers send (a text with a comma, a number, …). */
export const aUser = (fields: Record<string, unknown> = {}) => ({
  username: "demo user",
  balance: "1,234.5",
  stake_earning: 12.345,
  total_deposit: "2000",
  total_withdraw: 0,
  ref_earning: "7",
  ...fields,
});

/** One unread item of the /notifications list. */
export const aNotification = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  type: "general",
  title: "Welcome",
  message: "Hello there",
  time: "2 min ago",
  is_read: false,
  ...fields,
});
