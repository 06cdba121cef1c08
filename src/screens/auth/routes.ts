/*
 * Pairs the account screens with the route names they are registered under. Four names drop the
 * component's "Screen" ending, but TwoFactorVerifyScreen keeps it, so a name cannot be derived
 * from its component.
 */
import type { RouteEntry } from "../../app/routes";
import { ChangePasswordScreen } from "./ChangePasswordScreen";
import { LoginScreen } from "./LoginScreen";
import { RegisterScreen } from "./RegisterScreen";
import { TwoFactorVerifyScreen } from "./TwoFactorVerifyScreen";
import { UpdatePasswordScreen } from "./UpdatePasswordScreen";

export const authRoutes: RouteEntry[] = [
  { name: "Login", component: LoginScreen },
  { name: "Register", component: RegisterScreen },
  { name: "TwoFactorVerifyScreen", component: TwoFactorVerifyScreen },
  { name: "ChangePassword", component: ChangePasswordScreen },
  { name: "UpdatePassword", component: UpdatePasswordScreen },
];
