import { act } from "@testing-library/react-native";
import { AccessibilityInfo, Platform, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

/** The part of a rendered element that the rules read (a query's find is one). */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
};

// What the phone's screen reader can reach, by the rules of the platform the test runs as: TalkBack (Android)
// skips what lies under importantForAccessibility="no-hide-descendants" and knows nothing of
// accessibilityViewIsModal; VoiceOver (iOS) skips what lies under accessibilityElementsHidden and every sibling of
// a view marked accessibilityViewIsModal. Both skip what is not displayed or marked aria-hidden.

const isHost = (node: ReactTestInstance) => typeof node.type === "string";

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let current = node.parent;
  while (current && !isHost(current)) current = current.parent;
  return current;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === "string" ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

function hidesItself(node: ReactTestInstance): boolean {
  const { props } = node;
  if (props["aria-hidden"] || StyleSheet.flatten(props.style as StyleProp<ViewStyle>)?.display === "none")
    return true;
  if (Platform.OS === "android") return props.importantForAccessibility === "no-hide-descendants";
  return props.accessibilityElementsHidden === true;
}

function hiddenByModalSibling(node: ReactTestInstance): boolean {
  if (Platform.OS !== "ios") return false;
  const parent = hostParent(node);
  if (!parent) return false;
  // React Native takes aria-modal for accessibilityViewIsModal, before it.
  const modal = (view: ReactTestInstance) => view.props["aria-modal"] ?? view.props.accessibilityViewIsModal;
  return hostChildren(parent).some((sibling) => sibling !== node && modal(sibling));
}

/** Whether the screen reader of the platform under test can reach `element` (a host element: a query's find). */
export function isReachable(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = hostParent(node)) {
    if (!isHost(node)) continue;
    if (hidesItself(node) || hiddenByModalSibling(node)) return false;
  }
  return true;
}

/**
 * Host refs as stand-ins for their views (pass to render as `createNodeMock`), so that a test can tell where the
 * screen reader was sent.
 */
export const viewStandIn = (element: { props: unknown }) => ({ props: element.props });

/** Where the screen reader was sent, in order: a control by its testID or name, a title by its text. */
export function focusTargets(): string[] {
  return jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.map(([target]) => {
    const { props } = target as unknown as { props: Record<string, unknown> };
    const name = props.testID ?? props.accessibilityLabel ?? props.children;
    return typeof name === "string" ? name : "(unnamed)";
  });
}

/** Lets a frame pass: a closed layer gives the focus back on the next one, once it no longer hides the control. */
export const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
