import { useEffect, useLayoutEffect, type RefObject } from "react";
import type { View, ViewProps } from "react-native";

import type { ModalPlace } from "../foundation/opener";
import { useLatest } from "./useLatest";

// In the browser an open layer is modal the way the platform's own dialog element is: what lies beneath is inert
// (neither focusable nor read), Tab and Shift+Tab go round the layer's own controls, and closing it gives the
// focus back to the control that opened it.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

export function useHiddenBeneath(ref: RefObject<View | null>, hidden: boolean): ViewProps {
  useLayoutEffect(() => {
    const node = element(ref);
    if (node) node.inert = hidden;
  }, [ref, hidden]);
  return {};
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => !node.closest("[inert]") && node.getClientRects().length > 0,
  );
}

/**
 * While `open`, the control that had the focus before is kept, and gets it back on closing. While `onTop` (no
 * layer or alert above), the layer holds the focus: it moves to the title and Tab goes round the layer's controls.
 * The browser knows its focused control, so the opener the phone is given goes unused.
 */
export function useModalFocus(
  open: boolean,
  onTop: boolean,
  root: RefObject<View | null>,
  title: RefObject<View | null>,
  _place?: ModalPlace,
): void {
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      // After the layer has gone, so that the opener is no longer inert.
      if (opener) requestAnimationFrame(() => opener.isConnected && opener.focus({ preventScroll: true }));
    };
  }, [open]);

  useEffect(() => {
    const layer = element(root);
    if (!onTop || !layer) return undefined;
    if (!layer.contains(document.activeElement)) (element(title) ?? layer).focus({ preventScroll: true });

    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const controls = focusablesIn(layer);
      event.preventDefault();
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      // From the title (or anywhere outside the controls) Tab starts at the first, Shift+Tab at the last.
      const next = at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
      controls[(next + controls.length) % controls.length].focus();
    };
    document.addEventListener("keydown", keepTabInside, true);
    return () => document.removeEventListener("keydown", keepTabInside, true);
  }, [onTop, root, title]);
}

/** The browser speaks a role="alert" by itself. */
export function announce(_text: string): void {}

/** Escape, heard once for the whole page; the handler says whether it closed something. */
export function useEscapeKey(onEscape: () => boolean): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (latest.current()) event.preventDefault();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [latest]);
}
