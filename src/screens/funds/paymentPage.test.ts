/*
 * Checks what reaches the system when a payment page is opened, with Linking.openURL replaced by a
 * spy so no browser starts. Accepted addresses must arrive there trimmed, refused ones must end in
 * the log instead, and an empty one must do neither.
 */
import { act } from "@testing-library/react-native";
import { Linking } from "react-native";

import { openPaymentPage } from "./paymentPage";

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

describe("openPaymentPage", () => {
  it.each([
    ["https://pay.oxapay.example/p/abc123", "https://pay.oxapay.example/p/abc123"],
    ["HTTP://127.0.0.1:8787/pay/1", "HTTP://127.0.0.1:8787/pay/1"],
    [" https://pay.example/p ", "https://pay.example/p"],
  ])("opens %j as %j", (url, opened) => {
    openPaymentPage(url);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    "javascript:alert(1)",
    "intent://pay#Intent;end",
    "file:///etc/passwd",
    "https://",
    "data:text/html,x",
  ])("refuses %j and only logs it", async (url) => {
    openPaymentPage(url);
    // openPaymentPage returns no promise to await, so this lets the pending rejection reach its
    // catch handler before the log is checked.
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith("Payment page open error:", expect.anything());
  });

  it("opens nothing and logs nothing for an empty address", async () => {
    openPaymentPage("");
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("logs a page the system could not open, without throwing", async () => {
    // Only the next call rejects; the log is then expected to carry the error's message, not the
    // Error object.
    openURL.mockRejectedValueOnce(new Error("No browser"));
    openPaymentPage("https://pay.example/p");
    await act(async () => undefined);
    expect(console.warn).toHaveBeenCalledWith("Payment page open error:", "No browser");
  });
});
