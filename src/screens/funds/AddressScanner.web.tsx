/** The browser has no scan control: addresses are pasted there. */
export function AddressScanner(_props: { onScanned: (address: string) => void }) {
  return null;
}
