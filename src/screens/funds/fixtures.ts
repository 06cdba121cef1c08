import { readGateway, readWithdrawMethod, type Gateway, type WithdrawMethod } from "./api";

// Builders for the funds tests. The a… builders make records as the server sends them; the …Of builders read such
// a record into the model the screens and their rules receive.

/** A payment gateway with limits 10 to 1000, a fixed charge of 1 and a percent charge of 2.5. */
export function aGateway(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: "Oxapay",
    image: "https://cdn.example/oxapay.png",
    method_code: "oxapay",
    currency: "USDT",
    min_amount: 10,
    max_amount: 1000,
    fixed_charge: 1,
    percent_charge: 2.5,
    ...overrides,
  };
}

/** A withdrawal method with limits 10 to 500, a fixed charge of 1 and a percent charge of 2.5. */
export function aMethod(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    name: "TRC20",
    currency: "USDT",
    min_limit: 10,
    max_limit: 500,
    fixed_charge: 1,
    percent_charge: 2.5,
    ...overrides,
  };
}

export const gatewayOf = (overrides: Record<string, unknown> = {}): Gateway =>
  readGateway(aGateway(overrides));

export const methodOf = (overrides: Record<string, unknown> = {}): WithdrawMethod =>
  readWithdrawMethod(aMethod(overrides));
