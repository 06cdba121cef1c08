/*
 * Checks that uploaded files and the `ticket_attachments` rows agree again after the server
 * stopped at a bad moment. One test arranges the broken state by hand between two in-process
 * starts; the others kill a real child process during uploads, then start a sandbox in this
 * process on the same database. The start is what repairs the folders, so the full comparison runs
 * while that second sandbox is up. Tests share one temporary root but use a folder each.
 */
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { startSandbox } from "../src/server";
import { attach, pdf } from "./files";
import { client, loginDemo } from "./support";

const work = fs.mkdtempSync(path.join(os.tmpdir(), "velqa-crash-"));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** A database file of its own, with its uploads folder beside it as the command line keeps them. */
function place(name: string): { db: string; uploads: string; incoming: string } {
  const db = path.join(work, name, "sandbox.db");
  const uploads = path.join(work, name, "uploads");
  return { db, uploads, incoming: path.join(uploads, ".incoming") };
}

/**
 * Thirty-two lowercase hex digits, a dot and an extension. `README.txt` and the `.incoming` folder
 * don't match, so the comparisons leave them out.
 */
const STORED = /^[0-9a-f]{32}\.[a-z0-9]+$/;

function storedNames(db: string): Set<string> {
  const database = new Database(db, { readonly: true });
  try {
    return new Set(database.prepare("SELECT stored_name FROM ticket_attachments").pluck().all() as string[]);
  } finally {
    database.close();
  }
}

/**
 * A folder that doesn't exist counts as empty. Subfolders aren't entered, so a file in `.incoming`
 * isn't taken for one in place.
 */
const filesIn = (dir: string) =>
  fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => STORED.test(name)) : [];

/** Every file in place is named by a row, and every row's file is in place. */
function assertFilesMatchRows(where: { db: string; uploads: string }): void {
  const named = storedNames(where.db);
  assert.deepEqual(new Set(filesIn(where.uploads)), named);
}

describe("attachments and rows after a stop at any moment", () => {
  it("at start, a committed file still waiting is moved into place and files no row names are removed", async () => {
    const where = place("tidy");
    const first = await startSandbox({ port: 0, db: where.db });
    const named = [...storedNames(where.db)];
    await first.close();

    // Needs a fresh database to come with at least one stored attachment. Moving its file back
    // imitates a stop after the commit but before the move.
    const waiting = named[0] ?? "";
    fs.renameSync(path.join(where.uploads, waiting), path.join(where.incoming, waiting));
    const orphan = `${"a".repeat(32)}.pdf`;
    const orphanWaiting = `${"b".repeat(32)}.png`;
    fs.writeFileSync(path.join(where.uploads, orphan), "%PDF-1.4");
    fs.writeFileSync(path.join(where.incoming, orphanWaiting), "png");
    fs.writeFileSync(path.join(where.uploads, "README.txt"), "not ours");

    const second = await startSandbox({ port: 0, db: where.db });
    try {
      assertFilesMatchRows(where);
      assert.deepEqual(filesIn(where.incoming), []);
      assert.ok(
        fs.existsSync(path.join(where.uploads, "README.txt")),
        "a file the server did not name stays",
      );
    } finally {
      await second.close();
    }
  });

  /** Starts the command-line sandbox on a free port and resolves with its address once it listens. */
  function startProcess(db: string): Promise<{ url: string; kill: () => Promise<void> }> {
    const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
      cwd: path.resolve(__dirname, ".."),
      env: { ...process.env, SANDBOX_DB: db, SANDBOX_PORT: "0", SANDBOX_HOST: "127.0.0.1" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    return new Promise((resolve, reject) => {
      let output = "";
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(output);
        if (match?.[1]) {
          // Once the address is known, further output is read and thrown away, because a full pipe
          // could block the child.
          child.stdout.removeAllListeners("data");
          child.stdout.resume();
          resolve({
            url: match[1],
            kill: async () => {
              // SIGKILL can't be caught, so no shutdown code runs. Waiting for the exit keeps the
              // checks from reading while the process still writes.
              child.kill("SIGKILL");
              await exited;
            },
          });
        }
      });
      child.once("exit", (code) =>
        reject(new Error(`the sandbox stopped before it listened (${code}): ${output}`)),
      );
    });
  }

  for (const delayMs of [10, 30, 60, 120]) {
    it(`a SIGKILL ${delayMs} ms into a burst of ticket writes leaves every file in place named by a row`, async () => {
      const where = place(`kill-${delayMs}`);
      const running = await startProcess(where.db);
      const token = await loginDemo(running);
      const api = client(running);
      const form = () => {
        const body = new FormData();
        body.append("subject", "Burst");
        body.append("priority", "1");
        body.append("message", "One of many.");
        return attach(body, [pdf("a.pdf", 200_000), pdf("b.pdf", 200_000)]);
      };
      // The 40 requests start without waiting for each other, so the kill can land among them.
      // Those cut off reject, and turning that into null keeps `Promise.all` from failing the
      // test.
      const writes = Array.from({ length: 40 }, () =>
        api.form("/api/ticket/store", form(), token).catch(() => null),
      );
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await running.kill();
      await Promise.all(writes);

      // Before the restart only one direction is asked for: a row's file may still wait in
      // `.incoming`, but a file in place must already have its row.
      const named = storedNames(where.db);
      for (const name of filesIn(where.uploads)) assert.ok(named.has(name), `${name} has a row`);
      const restarted = await startSandbox({ port: 0, db: where.db });
      try {
        assertFilesMatchRows(where);
        assert.deepEqual(filesIn(where.incoming), []);
      } finally {
        await restarted.close();
      }
    });
  }
});
