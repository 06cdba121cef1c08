// `npm --prefix sandbox start`: the sandbox with its demo data, settings from the environment.
import { settingsFromEnv } from "./config";
import { DEMO_USER, SECURE_USER } from "./domain/seed";
import { DAY_MS } from "./lib/time";
import { startSandbox } from "./server";

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  // The two options after the spread win over settings of the same name, so request lines are
  // logged here whatever the environment says.
  const running = await startSandbox({
    ...settings,
    log: (line) => console.log(line),
    logRequests: true,
  });
  // Shown only for a changed day: with dayMs at 2000 the first line ends in "(a staking day lasts
  // 2000 ms)".
  const days = settings.dayMs === DAY_MS ? "" : ` (a staking day lasts ${settings.dayMs} ms)`;
  console.log(
    [
      `Velqa sandbox listening on ${running.url}${days}`,
      `  API:      ${running.url}/api`,
      `  Public:   ${running.sandbox.settings.publicUrl}`,
      settings.webDir
        ? `  App:      open ${running.url}/ in a browser (web build from ${settings.webDir})`
        : "  App:      no web build served (set SANDBOX_WEB_DIR)",
      `  Database: ${settings.db}`,
      settings.tools
        ? `  Mailbox:  ${running.url}/sandbox/mailbox   Requests: ${running.url}/sandbox/requests`
        : "  Sandbox tools: off (SANDBOX_TOOLS=0)",
      `  Demo login:       ${DEMO_USER.username} / ${DEMO_USER.password}  (${DEMO_USER.email})`,
      `  Two-factor login: ${SECURE_USER.username} / ${SECURE_USER.password}  (TOTP secret ${SECURE_USER.totpSecret})`,
    ].join("\n"),
  );
  if (!/^(127\.|localhost$|::1$)/.test(settings.host)) {
    const tools = settings.tools ? " and its mailbox (SANDBOX_TOOLS=0 closes /sandbox/)" : "";
    console.log(`  Warning: on ${settings.host} other machines reach the sandbox, its demo logins${tools}.`);
  }
  // The process exits only once close() has settled, with code 1 if closing failed.
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C during a slow close is no longer caught here.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// A failed start, such as a port already in use, ends here with the error's message alone and exit
// code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
