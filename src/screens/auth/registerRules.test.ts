/*
 * Checks the registration form's decisions as pure functions, without rendering a screen: when a
 * value is worth checking, what a chosen country changes, which buttons are disabled, and which
 * server complaint is shown. The two message tests put reply bodies through the request layer's
 * own problemMessage with the patterns from registerRules. They therefore cover the field order
 * declared there together with the code that reads it.
 */
import {
  COUNTRIES,
  hasEmailShape,
  initialRegisterForm,
  isGetCodeDisabled,
  isSignUpDisabled,
  REGISTER_ERRORS,
  SEND_OTP_ERRORS,
  shouldCheckUsername,
  withCountry,
} from "./registerRules";
import { problemMessage, type MessagePattern } from "../../api/problem";
import { failureWith } from "../../test/problems";

/**
 * Binds a pattern and leaves a function of body and fallback, so both tables below can be written
 * as plain reply bodies.
 */
const messageFor = (pattern: MessagePattern) => (body: unknown, fallback: string) =>
  problemMessage(failureWith(body), fallback, pattern);
const sendOtpFailureMessage = messageFor(SEND_OTP_ERRORS);
const registerFailureMessage = messageFor(REGISTER_ERRORS);

describe("shouldCheckUsername", () => {
  // The limit is more than three code units with nothing trimmed, so four spaces pass. An emoji
  // takes two units, which makes "😀a" three and too short.
  it.each([
    ["", false],
    ["abc", false],
    ["abcd", true],
    ["   ", false],
    ["    ", true],
    // Two emoji are four UTF-16 code units: long enough, though only two characters to the eye.
    ["😀😀", true],
    ["😀a", false],
  ])("%j → %s", (username, expected) => {
    expect(shouldCheckUsername(username)).toBe(expected);
  });
});

describe("hasEmailShape", () => {
  // The part before the last dot may itself contain dots, so "a@b..c" matches as "b." then "."
  // then "c". "a@.b" fails because nothing stands between the at sign and its only dot. Without
  // the multiline flag `$` matches only at the very end, so a trailing line break fails too, and
  // `\s` covers the no-break space.
  it.each([
    ["a@b.c", true],
    ["first.last@mail.example.com", true],
    ["a@b..c", true],
    ["a@.b.c", true],
    ["a@b", false],
    ["a@b.", false],
    ["a@.b", false],
    ["@b.c", false],
    ["a@@b.c", false],
    ["a@b@c.d", false],
    ["a b@c.d", false],
    [" a@b.c", false],
    ["a@b.c ", false],
    ["a@b.c\n", false],
    ["a@b\u00a0.c", false],
    ["", false],
  ])("%j → %s", (email, expected) => {
    expect(hasEmailShape(email)).toBe(expected);
  });
});

describe("withCountry", () => {
  // The name is there for the test title. `as const` keeps each pair a tuple, so the second
  // argument is typed as a country and not as a string or a country.
  it.each(COUNTRIES.map((country) => [country.name, country] as const))(
    "%s fills all three fields",
    (_, c) => {
      expect(withCountry(initialRegisterForm, c)).toEqual({
        ...initialRegisterForm,
        country: c.name,
        country_code: c.code,
        mobile_code: c.dialCode,
      });
    },
  );

  it("Canada gives 1, CA and Canada and leaves the rest of the form alone", () => {
    const form = { ...initialRegisterForm, username: "alice", mobile: "3001234567" };
    // Found by its country code, since the dialling code 1 belongs to the United States as well.
    const canada = COUNTRIES.find((c) => c.code === "CA")!;
    expect(withCountry(form, canada)).toEqual({
      ...form,
      country: "Canada",
      country_code: "CA",
      mobile_code: "1",
    });
  });

  it("lists the ten countries in their order, with digits-only dialling codes", () => {
    // The plus sign comes from this template; dialCode itself holds digits only, and withCountry
    // copies it into mobile_code unchanged.
    expect(COUNTRIES.map((c) => `${c.flag} ${c.name} ${c.code} +${c.dialCode}`)).toEqual([
      "🇵🇰 Pakistan PK +92",
      "🇮🇳 India IN +91",
      "🇧🇩 Bangladesh BD +880",
      "🇦🇪 United Arab Emirates AE +971",
      "🇸🇦 Saudi Arabia SA +966",
      "🇬🇧 United Kingdom GB +44",
      "🇺🇸 United States US +1",
      "🇨🇦 Canada CA +1",
      "🇦🇺 Australia AU +61",
      "🇩🇪 Germany DE +49",
    ]);
  });
});

describe("isSignUpDisabled", () => {
  // The second, third and fourth rows each have a single blocker, so dropping any one condition
  // from the rule fails a row.
  it.each([
    [{ isSubmitting: false, otpSent: true, agreed: true }, false],
    [{ isSubmitting: false, otpSent: false, agreed: true }, true],
    [{ isSubmitting: false, otpSent: true, agreed: false }, true],
    [{ isSubmitting: true, otpSent: true, agreed: true }, true],
    [{ isSubmitting: false, otpSent: false, agreed: false }, true],
  ])("%j → %s", (state, expected) => {
    expect(isSignUpDisabled(state)).toBe(expected);
  });
});

describe("isGetCodeDisabled", () => {
  // A null status means availability is not known, and that does not block the button; only
  // "taken" does. `as const` keeps the statuses as literals, which the parameter's type requires.
  it.each([
    [{ isSendingOtp: false, emailStatus: null }, false],
    [{ isSendingOtp: false, emailStatus: "available" }, false],
    [{ isSendingOtp: false, emailStatus: "taken" }, true],
    [{ isSendingOtp: true, emailStatus: null }, true],
  ] as const)("%j → %s", (state, expected) => {
    expect(isGetCodeDisabled(state)).toBe(expected);
  });
});

const FALLBACK = "fixed text";

describe("sendOtpFailureMessage: e-mail before username", () => {
  // The first body lists username before email, so the pattern's order decides and not the order
  // of the reply's keys. Once errors are present but none is for a listed field, the fixed text is
  // shown even if the reply has a message.
  it.each([
    ["both fields: e-mail wins", { errors: { username: ["u bad"], email: ["e bad"] } }, "e bad"],
    ["username only", { errors: { username: ["u bad"] }, message: "m" }, "u bad"],
    ["other fields only: fixed text, not the message", { errors: { mobile: ["x"] }, message: "m" }, FALLBACK],
    ["no errors: the message", { message: "Mail server down" }, "Mail server down"],
    ["no errors, empty message", { message: "" }, FALLBACK],
    ["plain text body", "<html>502</html>", FALLBACK],
    ["no reply", undefined, FALLBACK],
  ])("%s", (_, body, expected) => {
    expect(sendOtpFailureMessage(body, FALLBACK)).toBe(expected);
  });
});

describe("registerFailureMessage: username, then e-mail, then code", () => {
  // The first body has its keys in the reverse of the pattern's order, so "u" can only win through
  // the pattern.
  it.each([
    ["all three: username wins", { errors: { email_otp: ["o"], email: ["e"], username: ["u"] } }, "u"],
    [
      "e-mail beats the message",
      { errors: { email: ["Email taken"] }, message: "The given data was invalid." },
      "Email taken",
    ],
    ["e-mail beats the code", { errors: { email_otp: ["o"], email: ["e"] } }, "e"],
    ["code only", { errors: { email_otp: ["Wrong code"] } }, "Wrong code"],
    ["password only: fixed text", { errors: { password: ["too short"] }, message: "m" }, FALLBACK],
    ["no errors: the message", { message: "Closed for maintenance" }, "Closed for maintenance"],
    ["non-record body", 42, FALLBACK],
    ["no reply", undefined, FALLBACK],
  ])("%s", (_, body, expected) => {
    expect(registerFailureMessage(body, FALLBACK)).toBe(expected);
  });
});
