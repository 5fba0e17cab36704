// Builds the client, then runs the local back end on 127.0.0.1 serving it.
import { spawnSync } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const build = spawnSync(`${root}node_modules/.bin/vite`, ["build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync(
  `${root}node_modules/.bin/tsx`,
  ["server/main.ts", "--dist", "dist", ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
  },
);
process.exit(server.status ?? 0);
