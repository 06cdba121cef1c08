// What the screens that show money loaded is out of date once money has moved. Each completed stake, deposit,
// withdrawal or cancel starts a new generation; the load cycle of a screen that shows a balance, a stake or a
// history notes the generation its data came from and reloads when it comes back into view in a newer one. Screens
// never call each other: the screen that moved the money only says so.

let generation = 0;

/** Called once a send that moved money has completed. */
export function markMoneyMoved(): void {
  generation += 1;
}

export function moneyGeneration(): number {
  return generation;
}

/** Money has moved since data of generation `asOf` was loaded. */
export function hasMoneyMovedSince(asOf: number): boolean {
  return asOf !== generation;
}
