import { debugLog, redact } from "./debugLog";

describe("redact", () => {
  it("replaces secrets at any depth and keeps the rest", () => {
    const body = {
      message: "Invalid",
      user: { username: "demo", password: "pw", token: "t", two_factor_secret: "S" },
      data: [{ email_otp: "123456", amount: "10" }],
      headers: { Authorization: "Bearer abc" },
    };
    expect(redact(body)).toEqual({
      message: "Invalid",
      user: {
        username: "demo",
        password: "[redacted]",
        token: "[redacted]",
        two_factor_secret: "[redacted]",
      },
      data: [{ email_otp: "[redacted]", amount: "10" }],
      headers: { Authorization: "[redacted]" },
    });
  });

  it("hides a bearer token inside a text", () => {
    expect(redact("sent Bearer abc.def to server")).toBe("sent Bearer [redacted] to server");
  });

  it("survives a circular value", () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(redact(loop)).toEqual({ a: 1, self: "[circular]" });
  });
});

describe("debugLog", () => {
  it("writes the label with the redacted detail", () => {
    debugLog("Stake Store Error:", { message: "No", token: "secret-token" });
    expect(console.warn).toHaveBeenCalledWith("Stake Store Error:", { message: "No", token: "[redacted]" });
  });
});
