// What the clock does while the server runs: stakes that have come due are paid out (the operations that
// show or move money run the same pass first, so no reply waits for the timer), and the limits forget
// counts that have left their window. Both timers end with the server.
import fp from "fastify-plugin";
import type { Sandbox } from "../core/context";
import { matureDueStakes } from "../domain/staking";

const PRUNE_EVERY_MS = 60_000;

export const clock = fp<{ sandbox: Sandbox }>(
  async (app, { sandbox }) => {
    // A short staking day (tests, demos) is followed closely; a real one at most a second late.
    const maturing = setInterval(
      () => matureDueStakes(sandbox),
      Math.max(250, Math.min(1000, sandbox.settings.dayMs)),
    );
    const pruning = setInterval(() => sandbox.limiter.prune(), PRUNE_EVERY_MS);
    maturing.unref();
    pruning.unref();
    // Before any onClose hook: those run last-registered first, so the database would close under the timer.
    app.addHook("preClose", async () => {
      clearInterval(maturing);
      clearInterval(pruning);
    });
  },
  { name: "clock" },
);
