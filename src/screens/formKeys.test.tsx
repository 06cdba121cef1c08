// Every form's fields, as the phone's keyboard and a password manager meet them: what each field holds, and where
// its return key leads. Runs in both projects, so Android's `autoComplete` and iOS's `textContentType` are each
// seen on their own platform's build.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { TextInput } from "react-native";

import { session } from "../api/storage";
import type { RouteName } from "../foundation/navigation";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { ChangePasswordScreen } from "./auth/ChangePasswordScreen";
import { LoginScreen } from "./auth/LoginScreen";
import { RegisterScreen } from "./auth/RegisterScreen";
import { TwoFactorVerifyScreen } from "./auth/TwoFactorVerifyScreen";
import { UpdatePasswordScreen } from "./auth/UpdatePasswordScreen";
import { WithdrawScreen } from "./funds/WithdrawScreen";
import { ProfileScreen } from "./profile/ProfileScreen";
import { aMethod } from "./funds/fixtures";

/**
 * Set anew before each test, so the call counts read through it start from nothing each time.
 */
let server: FakeServer;
// The token and the replies have to be in place before a screen mounts, because a screen may read
// both on its first load. The two GET replies feed the profile and the withdraw form; the tests
// that send something set up their own POST endpoint.
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-forms");
  server.reply("GET", "/profile", 200, { success: true, user: { firstname: "Ann", lastname: "Lee" } });
  server.reply("GET", "/withdraw/info", 200, { success: true, methods: [aMethod()], balance: 250 });
});

/** A field's name (its label), what it holds, and its return key. */
type Field = [
  name: string,
  autoComplete: string | undefined,
  textContentType: string | undefined,
  key: string,
];

/**
 * `ComponentType<never>` lets screens with different props share one table. `fields` is in display
 * order, since the tests pair rows with inputs by index.
 */
type Form = {
  screen: ComponentType<never>;
  route: RouteName;
  params?: object;
  fields: Field[];
};

/**
 * Only the two-factor route in the table takes params.
 */
const LOGIN_DATA = { loginData: { username: "ann", password: "Secret@1" } };

/**
 * Each key becomes a test title through `%s`. A form must list all its text inputs in the order
 * they are drawn, read-only ones included: an added or moved input fails the first test below
 * until its row follows. `undefined` is an expectation too, that the input carries no such hint.
 */
const FORMS: Record<string, Form> = {
  login: {
    screen: LoginScreen,
    route: "Login",
    fields: [
      ["Username or Email", "username", "username", "next"],
      ["Password", "current-password", "password", "go"],
    ],
  },
  registration: {
    screen: RegisterScreen,
    route: "Register",
    fields: [
      ["Please enter user name", "username", "username", "next"],
      ["Enter password", "new-password", "newPassword", "next"],
      ["Re-enter password", "new-password", "newPassword", "next"],
      ["Enter your email", "email", "emailAddress", "next"],
      ["Mobile Number", "tel-national", "telephoneNumber", "next"],
      ["Referral Code (Optional)", undefined, undefined, "go"],
    ],
  },
  "forgotten password, first step": {
    screen: ChangePasswordScreen,
    route: "ChangePassword",
    fields: [["Email or Username", "username", "username", "go"]],
  },
  "two-factor login": {
    screen: TwoFactorVerifyScreen,
    route: "TwoFactorVerifyScreen",
    params: LOGIN_DATA,
    fields: [["Authentication Required", "one-time-code", "oneTimeCode", "go"]],
  },
  "change of password": {
    screen: UpdatePasswordScreen,
    route: "UpdatePassword",
    fields: [
      ["Current Password", "current-password", "password", "next"],
      ["New Password", "new-password", "newPassword", "next"],
      ["Confirm Password", "new-password", "newPassword", "go"],
    ],
  },
  profile: {
    screen: ProfileScreen,
    route: "Profile",
    fields: [
      ["First Name", "given-name", "givenName", "next"],
      ["Last Name", "family-name", "familyName", "next"],
      ["Email Address", undefined, undefined, "done"],
      ["Mobile Number", undefined, undefined, "done"],
      ["Address", undefined, undefined, "next"],
      ["State / Province", undefined, undefined, "next"],
      ["City", undefined, undefined, "next"],
      ["Zip / Postal Code", undefined, undefined, "done"],
      ["Country", undefined, undefined, "done"],
    ],
  },
  withdraw: {
    screen: WithdrawScreen,
    route: "Withdrawal",
    fields: [
      ["Withdraw Address", undefined, undefined, "next"],
      ["Amount", undefined, undefined, "next"],
      ["Email OTP Code", "one-time-code", "oneTimeCode", "go"],
    ],
  },
};

/**
 * `Dashboard` sits below the form in the stack, so the screen has somewhere to go back to. The
 * params are cast because each screen types its own.
 */
async function renderForm(form: Form) {
  const utils = renderScreen(form.screen, {
    route: form.route,
    params: form.params as never,
    below: ["Dashboard"],
  });
  // An empty async `act` lets replies that are already waiting reach the screen, so inputs drawn
  // only after loading are there when the caller looks for them.
  await act(async () => undefined);
  return utils;
}

/** The read-only fields of the profile take no return key of their own; they are not part of the chain. */
const inputs = () => screen.UNSAFE_getAllByType(TextInput).filter((input) => input.props.editable !== false);

describe("every form's fields", () => {
  it.each(Object.entries(FORMS))("%s: names each field and tells what it holds", async (_form, form) => {
    await renderForm(form);
    // Taken without the `inputs()` filter, so read-only fields count as well. Comparing the whole
    // list of labels also proves that both lists have the same length, which makes `shown[index]`
    // in the loop below valid.
    const shown = screen.UNSAFE_getAllByType(TextInput);
    expect(shown.map((input) => input.props.accessibilityLabel)).toEqual(form.fields.map(([name]) => name));
    for (const [index, [name, autoComplete, textContentType]] of form.fields.entries()) {
      // The name stands on both sides only so that a failure tells which field is wrong.
      expect([name, shown[index].props.autoComplete, shown[index].props.textContentType]).toEqual([
        name,
        autoComplete,
        textContentType,
      ]);
    }
  });

  it.each(Object.entries(FORMS))(
    "%s: the return key says next, then the form's own key",
    async (_form, form) => {
      await renderForm(form);
      const editable = inputs();
      // Drops the rows whose input is read-only, to match what `inputs()` leaves out. The index is
      // the link: were input 2 of the profile read-only, the "Email Address" row with its "done"
      // would go, and the other rows would keep their order.
      const expected = form.fields.filter(
        (_field, index) => screen.UNSAFE_getAllByType(TextInput)[index].props.editable !== false,
      );
      expect(editable.map((input) => input.props.returnKeyType)).toEqual(expected.map(([, , , key]) => key));
    },
  );

  it("moves to the next field on each return, and keeps the keyboard up on the way", async () => {
    await renderForm(FORMS["change of password"]);
    const [current, fresh, confirmation] = inputs();
    // The inputs share one mocked `focus`, so the mock taken from one field also records calls
    // made on the others.
    const focus = jest.mocked(fresh.instance.focus);
    // Forgets any focus given while the form was mounting; the list checked below must hold just
    // the two moves.
    focus.mockClear();
    act(() => current.props.onSubmitEditing());
    act(() => fresh.props.onSubmitEditing());
    // `contexts` holds the `this` of each call, which is the input that received the focus: first
    // the new password, then the confirmation.
    expect(focus.mock.contexts).toEqual([fresh.instance, confirmation.instance]);
    // With "submit" the return key reports the press without blurring the field. A blur between
    // two fields would make the keyboard drop and rise again.
    expect([current, fresh].map((input) => input.props.submitBehavior)).toEqual(["submit", "submit"]);
    expect(server.callsTo("POST", "/change-password")).toHaveLength(0);
  });
});

describe("the return key on the last field presses the main button", () => {
  it("sends the change of password once, with its checks, however often it is pressed", async () => {
    // Held rather than answered, so that the second press meets a request still under way.
    server.hold("POST", "/change-password");
    await renderForm(FORMS["change of password"]);
    const fields = inputs();
    fireEvent.changeText(fields[0], "Old@1234");
    fireEvent.changeText(fields[1], "New@12345");
    // One character short of the new password, so the two do not match and the form must stop
    // before it sends.
    fireEvent.changeText(fields[2], "New@1234");
    // `fields` was collected before the typing, but a test instance reads its props from the
    // current render, so this is the handler that knows the typed values.
    await act(async () => fields[2].props.onSubmitEditing());
    expect(await screen.findByText("New passwords do not match")).toBeTruthy();
    expect(server.callsTo("POST", "/change-password")).toHaveLength(0);

    fireEvent.changeText(fields[2], "New@12345");
    // Both presses fall in one `act`, with no redraw between them. A guard that relied on rendered
    // state alone would let the second one through.
    await act(async () => {
      fields[2].props.onSubmitEditing();
      fields[2].props.onSubmitEditing();
    });
    expect(server.callsTo("POST", "/change-password")).toHaveLength(1);
  });

  it("logs in from the password field", async () => {
    // No answer is needed: the test ends once the request has been sent.
    server.hold("POST", "/login");
    await renderForm(FORMS.login);
    const [username, password] = inputs();
    fireEvent.changeText(username, "ann");
    fireEvent.changeText(password, "Secret@1");
    await act(async () => password.props.onSubmitEditing());
    expect(server.callsTo("POST", "/login")).toHaveLength(1);
  });

  // The return key calls its handler directly and never passes through the button, so a disabled
  // button alone would not stop the request. The handler has to refuse by the same conditions.
  it("leaves a withdrawal unsent while its button could not be pressed", async () => {
    await renderForm(FORMS.withdraw);
    const [address, amount, code] = inputs();
    fireEvent.changeText(address, "TXaddress");
    fireEvent.changeText(amount, "1");
    fireEvent.changeText(code, "123456");
    await act(async () => code.props.onSubmitEditing());
    expect(screen.getByRole("button", { name: "Confirm Withdraw" })).toBeDisabled();
    expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(0);
  });
});
