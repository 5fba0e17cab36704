/*
 * Starts the back end on the port from the "--port" option, else the environment, else 8790,
 * prints its address, and closes it before exiting on an interrupt or termination signal.
 */
import { startBackend } from "./app";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option("port") ?? process.env.VELMAR_BACKEND_PORT ?? 8790);
const backend = await startBackend({ port, dist: option("dist") });
console.log(`Velmar local back end on ${backend.url}`);
if (option("dist")) console.log(`Open ${backend.url}/ in a browser (a phone-sized window fits best).`);

const stop = () => {
  void backend.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
