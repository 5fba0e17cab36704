// Development: the local back end on its port, and Vite's dev server proxying the back end's paths.
import { spawn } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const port = process.env.VELMAR_DEV_BACKEND_PORT ?? "8790";
const children = [
  spawn(`${root}node_modules/.bin/tsx`, ["watch", "server/main.ts", "--port", port], {
    cwd: root,
    stdio: "inherit",
  }),
  spawn(`${root}node_modules/.bin/vite`, [], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VELMAR_DEV_BACKEND: `http://127.0.0.1:${port}` },
  }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
