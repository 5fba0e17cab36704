/*
 * Exercises the browser storage, the connectivity and app link hubs and the native bridge without
 * a device or a second tab. The storage tests share the environment's `localStorage`, so those
 * that depend on its content clear it first. Other tabs are played by writing to `localStorage`
 * directly or by firing hand-made storage events, and the native side by a fake bridge or a
 * `postMessage` that records what it gets.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLinksHub } from "./appLinks/AppLinksPort";
import { BrowserBridge } from "./channels/BrowserBridge";
import { FakeBridge } from "./channels/FakeBridge";
import { MethodChannel, MissingPluginError } from "./channels/NativeBridge";
import { ConnectivityHub } from "./connectivity/ConnectivityPort";
import { BrowserStorage } from "./storage/BrowserStorage";

describe("BrowserStorage", () => {
  it("reads its values once, shows writes at once and flushes them later", async () => {
    localStorage.clear();
    localStorage.setItem("velmar:token", JSON.stringify("abc"));
    // A stored text that does not parse as JSON counts as absent; opening the store must not throw
    // because of it.
    localStorage.setItem("velmar:broken", "{not json");
    const store = BrowserStorage.open(localStorage);
    expect(store.read("token")).toBe("abc");
    expect(store.has("broken")).toBe(false);

    store.write("position_5", 42);
    expect(store.read("position_5")).toBe(42);
    // Still null here: the write has reached the store's memory, which `read` answers from, but
    // `localStorage` gets it only with the flush.
    expect(localStorage.getItem("velmar:position_5")).toBeNull();
    await store.flush();
    expect(localStorage.getItem("velmar:position_5")).toBe("42");

    store.erase();
    await store.flush();
    expect(localStorage.getItem("velmar:token")).toBeNull();
    // A second store knows only what `localStorage` holds, so its empty key list shows that the
    // erase did not stay in the first one's memory.
    expect(BrowserStorage.open(localStorage).keys()).toEqual([]);
  });

  it("writes only the keys it changed, so another tab's newer values survive", async () => {
    localStorage.clear();
    localStorage.setItem("velmar:language", JSON.stringify("fa_IR"));
    // The bare `EventTarget` takes the window's place and never fires, so this store learns
    // nothing of the other tab's writes. A flush of everything it read on opening would put
    // "fa_IR" back over "en_US".
    const store = BrowserStorage.open(localStorage, new EventTarget() as unknown as Window);
    // Another tab signs in and switches the language after this one opened.
    localStorage.setItem("velmar:token", JSON.stringify("other-tab"));
    localStorage.setItem("velmar:language", JSON.stringify("en_US"));
    store.write("position_5", 42);
    // Removing a key that was never stored must leave the other tab's entries alone as well.
    store.remove("missing");
    await store.flush();
    expect(localStorage.getItem("velmar:token")).toBe('"other-tab"');
    expect(localStorage.getItem("velmar:language")).toBe('"en_US"');
    expect(localStorage.getItem("velmar:position_5")).toBe("42");
  });

  it("takes another tab's changes from storage events and tells its listeners", () => {
    localStorage.clear();
    const events = new EventTarget();
    const store = BrowserStorage.open(localStorage, events as unknown as Window);
    const seen: (string | undefined)[] = [];
    store.onExternalChange((key) => seen.push(key));
    // Builds a plain event and assigns the fields, since those of a real `StorageEvent` are
    // read-only. As in the browser, a null `newValue` means the key was removed and a null `key`
    // means the whole storage was cleared.
    const fire = (key: string | null, newValue: string | null) =>
      events.dispatchEvent(Object.assign(new Event("storage"), { key, newValue, storageArea: null }));

    fire("velmar:token", '"t-2"');
    // The key lacks the "velmar:" prefix, so it belongs to other code on the same origin and must
    // not show up in `seen`.
    fire("other-app", '"x"');
    expect(store.read("token")).toBe("t-2");
    fire("velmar:token", null);
    expect(store.has("token")).toBe(false);
    store.write("language", "en_US");
    // A clear from outside also drops "language", written just before, and reaches listeners as
    // undefined because no single key changed. The store's own write adds nothing to `seen`.
    fire(null, null);
    expect(store.keys()).toEqual([]);
    expect(seen).toEqual(["token", "token", undefined]);
  });

  it("hands out copies, so callers cannot change a stored value in place", () => {
    const store = BrowserStorage.open(localStorage);
    store.write("list", [1, 2]);
    // Pushes onto the array that `read` returned; the second `read` must still give two items.
    (store.read("list") as number[]).push(3);
    expect(store.read("list")).toEqual([1, 2]);
  });
});

describe("ConnectivityHub", () => {
  it("tells listeners only of changes, never the current state on subscribe", () => {
    const hub = new ConnectivityHub(["wifi"]);
    const seen = vi.fn();
    const off = hub.onChange(seen);
    expect(seen).not.toHaveBeenCalled();
    // Equal content in a new array is no change. From "wifi", the sequence wifi, none, none,
    // mobile therefore gives two calls, for "none" and "mobile".
    hub.set(["wifi"]);
    hub.set(["none"]);
    hub.set(["none"]);
    hub.set(["mobile"]);
    expect(seen.mock.calls).toEqual([[["none"]], [["mobile"]]]);
    off();
    hub.set(["wifi"]);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe("AppLinksHub", () => {
  it("hands the launch link out once per process and later links to listeners", () => {
    const links = new AppLinksHub("https://velmar.example/12/audio");
    expect(links.takeInitialLink()).toBe("https://velmar.example/12/audio");
    // The first call used the link up, so a later caller cannot act on the same launch again.
    expect(links.takeInitialLink()).toBeUndefined();
    const seen = vi.fn();
    links.onLink(seen);
    links.open("https://velmar.example/13/video");
    expect(seen).toHaveBeenCalledWith("https://velmar.example/13/video");
  });
});

describe("native bridge", () => {
  it("delivers calls from the native side to the channel's handler until it is removed", async () => {
    const bridge = new FakeBridge();
    const channel = new MethodChannel("com.velmar.app/sms", bridge);
    const received: unknown[] = [];
    channel.setMethodCallHandler((method, args) => received.push([method, args]));
    await bridge.deliver("com.velmar.app/sms", "onOtpReceived", "1234");
    expect(received).toEqual([["onOtpReceived", "1234"]]);
    channel.setMethodCallHandler(null);
    // With the handler removed, a delivery rejects instead of vanishing silently, so the native
    // side can tell that nobody took the call.
    await expect(bridge.deliver("com.velmar.app/sms", "onOtpReceived", "1")).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });

  it("posts calls to a host and settles them with its reply", async () => {
    const posted: string[] = [];
    // The second argument finds the host. Its `postMessage` records the JSON at once, which is why
    // `posted[0]` can be read below without waiting.
    const bridge = new BrowserBridge({}, () => ({ postMessage: (json: string) => posted.push(json) }));
    const call = bridge.invoke("com.velmar.app/notifications", "showNotification", { title: "t" });
    const { id, channel, method, args } = JSON.parse(posted[0] ?? "{}") as Record<string, unknown>;
    expect([channel, method, args]).toEqual([
      "com.velmar.app/notifications",
      "showNotification",
      { title: "t" },
    ]);
    // The reply is matched to its call by the id taken from the posted message; `call` stays
    // pending until then.
    bridge.reply(id as number, true);
    await expect(call).resolves.toBe(true);
  });

  it("uses the web fallback without a host, and fails calls that have none", async () => {
    // Fallbacks are keyed by channel and method joined with "#", so "a#b" serves `invoke("a",
    // "b")` while "c" on the same channel has none.
    const bridge = new BrowserBridge({ "a#b": async () => "web" }, () => undefined);
    await expect(bridge.invoke("a", "b")).resolves.toBe("web");
    await expect(bridge.invoke("a", "c")).rejects.toBeInstanceOf(MissingPluginError);
  });
});
