import { StyleSheet, type StyleProp } from "react-native";

// Helpers shared by this folder's component tests.

/** The flattened style of a rendered element, to read its colours. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as StyleProp<object>) ?? {}) as Record<string, unknown>;
}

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
