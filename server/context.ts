import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Socket, Server as SocketServer } from "socket.io";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface ScriptedAnswer {
  method?: string;
  /** The path to match, without the query; may end in "*" to match a prefix. */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** After the delay, let the module answer as usual (a slow but real answer). */
  passThrough?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

export interface User {
  id: number;
  phone: string;
  username: string;
  token: string;
}

export interface ServerContext {
  app: FastifyInstance;
  io: SocketServer;
  /** Runs each module's reset, so every test starts from the sample data. */
  onReset(reset: () => void): void;
  /** The user the bearer token names, or a 401 answer sent and undefined. */
  requireUser(request: FastifyRequest, reply: FastifyReply): User | undefined;
  /** The user a socket's handshake token names ("token" header, else the auth payload). */
  socketUser(socket: Socket): User | undefined;
  users: Map<string, User>;
  addUser(user: User): void;
  baseUrl(): string;
}

export type ServerModule = (context: ServerContext) => void;
