/**
 * A shipped face's family with the system's font behind it: a letter the cut face lacks (Latin beyond Latin-1 in
 * an Urdu line) comes from the system's sans-serif, not the browser's default serif. react-native-web writes its
 * own system stack for "System".
 */
export function withFallback(family: string): string {
  return `${family}, System`;
}
