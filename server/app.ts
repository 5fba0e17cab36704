/*
 * Runs a local HTTP and Socket.IO back end on one port, for the client or for tests. The request
 * log, the scripted answers, the user map and the reset callbacks live in startBackend's closure
 * and are shared through the context passed to each loaded module. A request first meets the
 * onRequest hook, which logs it and may answer it from a script; otherwise its body is parsed,
 * added to the log entry, and a module's route handles it. Hooks and modules have to be in place
 * before the server listens, and the base URL is known only after that.
 */
import { existsSync, readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { Server as SocketServer } from "socket.io";
import { CONTROL, SERVICE_BASES } from "./bases";
import type { LoggedRequest, ScriptedAnswer, ServerContext, ServerModule, User } from "./context";

export interface BackendOptions {
  port?: number;
  host?: string;
  /** The built client to serve, with index.html for every other path. */
  dist?: string;
  quiet?: boolean;
}

export interface Backend {
  url: string;
  close(): Promise<void>;
  reset(): void;
  /**
   * The live log itself, not a copy: it grows with later requests and is emptied in place by a
   * reset.
   */
  requests: LoggedRequest[];
}

/**
 * Every value becomes a string, so a repeated parameter such as "a=1&a=2", parsed as an array, is
 * logged as "1,2". A missing query gives an empty object.
 */
function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (query && typeof query === "object") {
    for (const [key, value] of Object.entries(query as Record<string, unknown>)) out[key] = String(value);
  }
  return out;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const io = new SocketServer(app.server, { path: "/socket.io", cors: { origin: true } });
  const requests: LoggedRequest[] = [];
  let scripts: ScriptedAnswer[] = [];
  const resets: (() => void)[] = [];
  const users = new Map<string, User>();
  let address = "";

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    // A key that appears twice keeps its last value: "a=1&a=2" becomes { a: "2" }.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // The body stays one raw Buffer and is not split into fields; a route that needs the parts has
  // to parse them itself.
  app.addContentTypeParser(/^multipart\/form-data/, (_req, payload, done) => {
    const chunks: Buffer[] = [];
    payload.on("data", (chunk: Buffer) => chunks.push(chunk));
    payload.on("end", () => done(null, Buffer.concat(chunks)));
    payload.on("error", (error: Error) => done(error));
  });

  const context: ServerContext = {
    app,
    io,
    // The callback also runs at once on registration, so one function can serve as both first
    // set-up and reset.
    onReset: (reset) => {
      resets.push(reset);
      reset();
    },
    users,
    addUser: (user) => users.set(user.token, user),
    // On undefined the 401 has already been sent, so the caller must return without answering
    // again.
    requireUser(request: FastifyRequest, reply: FastifyReply) {
      const header = request.headers.authorization ?? "";
      const token = header.startsWith("Bearer ") ? header.slice(7) : "";
      const user = users.get(token);
      if (!user) {
        void reply.code(401).send({ message: "Unauthenticated." });
        return undefined;
      }
      return user;
    },
    socketUser(socket) {
      // The client sends the raw token as a handshake header and in the auth payload.
      const header = socket.handshake.headers.token;
      const fromHeader = typeof header === "string" ? header : "";
      const auth = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      const token = fromHeader || (typeof auth === "string" ? auth : "");
      return users.get(token);
    },
    // A function rather than a value, because the address is still empty while the modules load.
    baseUrl: () => address,
  };

  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    if (!path.startsWith(CONTROL) && SERVICE_BASES.some((base) => path.startsWith(base))) {
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(request.headers)) {
        if (typeof value === "string") headers[key] = value;
      }
      requests.push({
        method: request.method,
        path,
        query: flatQuery(request.query),
        headers,
        body: undefined,
        at: Date.now(),
      });
    }
    // The first match wins. A path ending in "*" matches by prefix, any other must equal the
    // request path without its query.
    const script = scripts.find(
      (s) =>
        (!s.method || s.method.toUpperCase() === request.method) &&
        (s.path.endsWith("*") ? path.startsWith(s.path.slice(0, -1)) : s.path === path),
    );
    if (!script) return;
    // With times 2, the first match leaves 1 and the second reaches 0 and removes the script.
    // Counting down before the delay keeps requests that arrive meanwhile from using it up twice.
    // Without times it stays until a reset.
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times <= 0) scripts = scripts.filter((s) => s !== script);
    }
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script.passThrough) return;
    if (script.drop) {
      // Cuts the connection without a status, so the client sees a network failure instead of an
      // HTTP error.
      request.raw.socket.destroy();
      return reply;
    }
    reply.code(script.status ?? 200);
    if (script.contentType) reply.type(script.contentType);
    return reply.send(script.body ?? {});
  });

  app.addHook("preHandler", async (request) => {
    // The body is not parsed yet in onRequest, so it is filled in here. A request answered by a
    // script doesn't get this far, and its logged body stays undefined.
    const last = requests[requests.length - 1];
    if (last && last.path === (request.url.split("?")[0] ?? "") && last.body === undefined) {
      last.body = Buffer.isBuffer(request.body) ? `<${request.body.length} bytes>` : request.body;
    }
  });

  app.post(`${CONTROL}reset`, async () => {
    scripts = [];
    requests.length = 0;
    for (const reset of resets) reset();
    return { ok: true };
  });
  app.post(`${CONTROL}script`, async (request) => {
    const body = request.body as ScriptedAnswer | ScriptedAnswer[];
    // Each script goes to the front, so newer ones win over older ones, and the last of a posted
    // array wins over the first.
    for (const s of Array.isArray(body) ? body : [body]) scripts.unshift(s);
    return { ok: true };
  });
  app.get(`${CONTROL}requests`, async () => requests);

  // Plain paths, not URL objects: test environments may replace the global URL class.
  const modulesDir = join(dirname(fileURLToPath(import.meta.url)), "modules");
  const moduleFiles = readdirSync(modulesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith(".test.ts"))
    .sort();
  for (const file of moduleFiles) {
    // Node's import needs a file URL here, since an absolute Windows path is not a valid module
    // specifier.
    const loaded = (await import(pathToFileURL(join(modulesDir, file)).href)) as { default: ServerModule };
    loaded.default(context);
  }

  if (options.dist && existsSync(options.dist)) {
    const root = resolve(options.dist);
    // Without the wildcard route, only files found at start-up get routes, and unknown paths fall
    // through to the handler below.
    await app.register(fastifyStatic, { root, wildcard: false, index: ["index.html"] });
    const indexHtml = await readFile(join(root, "index.html"), "utf8");
    // App links are paths such as "/123/audio": every other GET gets the client.
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split("?")[0] ?? "";
      if (
        request.method === "GET" &&
        !SERVICE_BASES.some((base) => path.startsWith(base)) &&
        !path.includes(".")
      ) {
        return reply.type("text/html").send(indexHtml);
      }
      return reply.code(404).send({ message: "Not Found" });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: "Not Found" }));
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  const info = app.server.address();
  // With port 0 the system picks a free port, so the real one is read back from the listening
  // server.
  const port = typeof info === "object" && info ? info.port : options.port;
  address = `http://${options.host ?? "127.0.0.1"}:${port}`;

  return {
    url: address,
    requests,
    reset: () => {
      scripts = [];
      requests.length = 0;
      for (const reset of resets) reset();
    },
    close: async () => {
      // Sockets close first, since open WebSocket connections would hold up the HTTP server's
      // close.
      await io.close();
      await app.close();
    },
  };
}
