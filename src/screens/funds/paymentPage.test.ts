import { isWebAddress } from "./paymentPage";

describe("isWebAddress", () => {
  it.each([
    ["https://pay.oxapay.example/p/abc123", true],
    ["HTTP://127.0.0.1:8787/pay/1", true],
    ["", false],
    ["javascript:alert(1)", false],
    ["intent://pay#Intent;end", false],
    ["file:///etc/passwd", false],
    ["https://", false],
    [" https://pay.example/p", false],
    ["https://pay.example/p x", false],
  ])("%j opens: %s", (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
