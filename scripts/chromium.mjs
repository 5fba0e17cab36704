// Finds the Chromium the browser tests drive: CHROMIUM_PATH, then PATH. As root on Debian it
// installs Debian's package when none is there; otherwise it says what to install.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * Directories are the outer loop, so PATH order beats the order of the names: with PATH=/a:/b, a
 * google-chrome in /a is returned before a chromium in /b.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      // accessSync throws when the file is missing or not executable, and the empty catch then
      // moves on to the next candidate.
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: if nothing exists there this throws instead of falling back to
  // PATH. An empty CHROMIUM_PATH counts as unset.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, but no file is there.`);
  }
  const found = onPath();
  if (found) return found;
  // Node has no getuid on Windows; the optional call then yields undefined, so isRoot is false.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && existsSync("/etc/debian_version")) {
    console.log("No Chromium found: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const run = spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
    // PATH is searched again because the install reports no location. A failed install, or one
    // that leaves none of the names on PATH, ends in the error below.
    if (run.status === 0) {
      const again = onPath();
      if (again) return again;
    }
  }
  throw new Error(
    "The browser tests need Chromium. Install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}
