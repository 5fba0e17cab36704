/*
 * Runs the real socket factory against a Socket.IO server in the same process, so handshakes and
 * acknowledgements cross an actual connection. The server records each handshake on its "/echo"
 * namespace and answers two events, one by acknowledgement and one by emitting back. The last test
 * needs no connection and checks only how namespace addresses are built.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IoSocketFactory } from "./IoSocketFactory";
import { namespaceUrl } from "./SocketPort";

describe("IoSocketFactory against a Socket.IO server on 127.0.0.1", () => {
  const http = createServer();
  const io = new Server(http);
  let base = "";
  const handshakes: { header: unknown; auth: unknown; url: string }[] = [];

  beforeAll(async () => {
    io.of("/echo").on("connection", (socket) => {
      handshakes.push({
        header: socket.handshake.headers.token,
        auth: socket.handshake.auth.token,
        url: socket.handshake.url,
      });
      socket.on("ping-me", (payload: unknown, ack: (answer: unknown) => void) => ack({ echoed: payload }));
      socket.on("tell", (payload: unknown) => socket.emit("told", payload));
    });
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    // The path belongs to the service, not to the namespace: clients must still arrive at "/echo"
    // and not below "/competition/".
    base = `http://127.0.0.1:${(http.address() as AddressInfo).port}/competition/`;
  });

  afterAll(async () => {
    // Closing the Socket.IO server also closes the HTTP server it is attached to.
    await io.close();
  });

  it("sends the token as a handshake header and in the auth payload, never in the URL", async () => {
    const socket = new IoSocketFactory().connect(base, "/echo", { token: "secret-token" });
    await new Promise<void>((resolve) => socket.on("connect", () => resolve()));
    expect(handshakes.at(-1)).toMatchObject({ header: "secret-token", auth: "secret-token" });
    expect(handshakes.at(-1)?.url).not.toContain("secret-token");
    socket.disconnect();
  });

  it("answers acknowledgements and stops delivering to removed listeners", async () => {
    // Here the namespace has no leading slash, yet it must reach the same "/echo" handlers.
    const socket = new IoSocketFactory().connect(base, "echo");
    await new Promise<void>((resolve) => socket.on("connect", () => resolve()));
    expect(await socket.emitWithAck("ping-me", { n: 1 }, 2000)).toEqual({ echoed: { n: 1 } });

    const heard: unknown[] = [];
    const off = socket.on("told", (payload) => heard.push(payload));
    // This listener is added after the removed one and stays attached. Once it has fired, the
    // message has surely arrived, so an empty `heard` proves the removal and not merely a slow
    // delivery.
    const second = new Promise<void>((resolve) => socket.on("told", () => resolve()));
    off();
    socket.emit("tell", "once");
    await second;
    expect(heard).toEqual([]);
    socket.disconnect();
    expect(socket.connected).toBe(false);
  });

  it.each([
    ["/competition/", "/user-duel", "https://app.example/", "https://app.example/user-duel"],
    ["https://ws.example/api/", "private-chat", "https://app.example/", "https://ws.example/private-chat"],
  ])("puts namespace %s + %s on the service's host", (serviceBase, namespace, origin, expected) => {
    // A relative base takes its host from the page's origin, while an absolute one keeps its own.
    // In both cases the base's path is dropped: "/api/" does not appear in the second result.
    expect(namespaceUrl(serviceBase, namespace, origin)).toBe(expected);
  });
});
