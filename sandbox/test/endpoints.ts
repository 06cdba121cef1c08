// The JSON endpoints of the API, each with a body that is valid in shape and whether it needs a token:
// the tests that spoil bodies start from these.
import { DEMO_ADDRESSES } from "../src/seed";

/**
 * Lists requests as tuples of path, body and token flag, so that a test can loop over them and
 * change one field at a time. The values have the right type and form but needn't succeed: the
 * demo password is given as `x` and codes are the fixed `123456`. Fields that depend on each other
 * agree, such as `password` with `password_confirmation` and the TRC20 address with its
 * `network_node`. Amounts are text, while `method_id` is a number. The bodies are shared objects:
 * a change made in place stays for later uses in the same process, so alter a copy.
 */
export const ENDPOINTS: [string, Record<string, unknown>, boolean][] = [
  ["/api/login", { username: "demo", password: "x" }, false],
  ["/api/check-user", { username: "someone" }, false],
  ["/api/send-otp", { username: "someone", email: "someone@velqa.test" }, false],
  [
    "/api/register",
    {
      username: "someone",
      password: "secret1",
      password_confirmation: "secret1",
      email: "someone@velqa.test",
      country: "Pakistan",
      country_code: "PK",
      mobile_code: "92",
      mobile: "3001234567",
      email_otp: "123456",
      referral_code: "",
    },
    false,
  ],
  ["/api/reset-2fa-send-otp", { username: "demo", password: "x" }, false],
  ["/api/reset-2fa-verify-otp", { username: "demo", password: "x", otp: "123456" }, false],
  ["/api/password/email", { value: "demo" }, false],
  ["/api/password/verify-code", { email: "demo", code: "123456" }, false],
  [
    "/api/password/reset",
    { email: "demo", token: "123456", password: "secret1", password_confirmation: "secret1" },
    false,
  ],
  [
    "/api/change-password",
    { current_password: "x", password: "secret1", password_confirmation: "secret1" },
    true,
  ],
  ["/api/profile/update", { firstname: "A", lastname: "B", address: "", state: "", city: "", zip: "" }, true],
  ["/api/user/twofactor/enable", { key: "", secret: "", code: "123456", authenticator_code: "123456" }, true],
  [
    "/api/user/twofactor/disable",
    { key: "", secret: "", code: "123456", authenticator_code: "123456" },
    true,
  ],
  ["/api/staking-plans-store/1", { amount: "100" }, true],
  ["/api/deposit/insert", { amount: "100", method_code: "oxapay_trc20", currency: "USDT" }, true],
  [
    "/api/withdraw/submit",
    {
      method_id: 1,
      amount: "15",
      withdraw_address: DEMO_ADDRESSES.trc20,
      network_node: "USDT (TRC20)",
      otp: "123456",
    },
    true,
  ],
  ["/api/withdraw/cancel", { trx: "ABC" }, true],
];
