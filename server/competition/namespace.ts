import type { Namespace, Socket } from "socket.io";
import type { ServerContext, User } from "../context";

export interface Handshake {
  namespace: string;
  /** The token as the "token" header of the handshake request. */
  header: string | undefined;
  /** The token as the handshake's auth payload. */
  auth: string | undefined;
  url: string;
  accepted: boolean;
}

export interface CompetitionNamespace {
  namespace: Namespace;
  /** Refuses the next `count` connections, as a service that cannot be reached. */
  refuse(count: number): void;
  /** Cuts every live connection of the namespace at the transport, as a network drop would. */
  drop(): void;
  handshakes: Handshake[];
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * A competition namespace ("/user-duel", "/user-twenty-questions", "/user-public") whose sockets
 * belong to a signed-in user. The raw token comes as the "token" header of the handshake (a
 * polling request can carry it) or in the auth payload; a token in the URL is not looked at.
 */
export function competitionNamespace(
  context: ServerContext,
  name: string,
  onPlayer: (socket: Socket, user: User) => void,
): CompetitionNamespace {
  const namespace = context.io.of(name);
  const handshakes: Handshake[] = [];
  let refusals = 0;

  context.onReset(() => {
    refusals = 0;
    handshakes.length = 0;
    for (const socket of namespace.sockets.values()) socket.disconnect(true);
  });

  namespace.use((socket, next) => {
    const header = text(socket.handshake.headers.token);
    const auth = text((socket.handshake.auth as Record<string, unknown> | undefined)?.token);
    const user = context.users.get(header ?? auth ?? "");
    const record: Handshake = { namespace: name, header, auth, url: socket.handshake.url, accepted: false };
    handshakes.push(record);
    if (refusals > 0) {
      refusals -= 1;
      next(new Error("The competition service is not reachable"));
      return;
    }
    if (!user) {
      next(new Error("Unauthenticated."));
      return;
    }
    record.accepted = true;
    socket.data.user = user;
    next();
  });

  namespace.on("connection", (socket) => onPlayer(socket, socket.data.user as User));

  return {
    namespace,
    handshakes,
    refuse: (count) => {
      refusals = count;
    },
    drop: () => {
      for (const socket of namespace.sockets.values()) socket.conn.close();
    },
  };
}
