/*
 * Pairs the deposit and withdrawal forms and their histories with route names, as plain data.
 */
import type { RouteEntry } from "../../app/routes";
import { DepositHistoryScreen } from "./DepositHistoryScreen";
import { DepositScreen } from "./DepositScreen";
import { WithdrawHistoryScreen } from "./WithdrawHistoryScreen";
import { WithdrawScreen } from "./WithdrawScreen";

/**
 * The names don't follow one pattern: the form is "Withdrawal", its history "WithdrawHistory".
 */
export const fundsRoutes: RouteEntry[] = [
  { name: "Deposit", component: DepositScreen },
  { name: "DepositHistory", component: DepositHistoryScreen },
  { name: "Withdrawal", component: WithdrawScreen },
  { name: "WithdrawHistory", component: WithdrawHistoryScreen },
];
