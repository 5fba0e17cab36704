import { CONTROL, V1 } from "../bases";
import type { ServerModule } from "../context";

/** The key the local back end accepts; the client's default setting is the same value. */
export const LOCAL_APP_LOG_KEY = process.env.VELMAR_APP_LOG_KEY || "local-app-log-key";

/** The app-log report: answers 200 to the right key and keeps each report for tests to read. */
const appLog: ServerModule = (context) => {
  const reports: string[] = [];
  context.onReset(() => {
    reports.length = 0;
  });
  context.app.post(`${V1}app-log`, async (request, reply) => {
    if (request.headers["x-api-key"] !== LOCAL_APP_LOG_KEY)
      return reply.code(403).send({ message: "Forbidden" });
    const body = request.body as { string?: unknown } | undefined;
    if (typeof body?.string !== "string")
      return reply.code(422).send({ message: "The string field is required." });
    reports.push(body.string);
    return { message: "ok" };
  });
  context.app.get(`${CONTROL}app-log`, async () => reports);
};

export default appLog;
