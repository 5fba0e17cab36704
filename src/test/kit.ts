import axios from "axios";
import { afterAll, beforeAll } from "vitest";
import { type Backend, startBackend } from "../../server/app";
import type { LoggedRequest } from "../../server/context";
import { configure as configureSettings } from "../app/common/constants/config";
import { Navigator, type RouteDefinition } from "../lib/navigation/Navigator";
import { installNavigator } from "../lib/navigation/nav";
import { registry } from "../lib/registry/Registry";
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from "../platform/fakePlatform";
import { installPlatform } from "../platform/Platform";

export interface TestApp {
  platform: FakePlatform;
  navigator: Navigator;
}

/**
 * A fresh client world for one test: fake ports, an empty registry and a navigator on the fake
 * clock. HTTP is real; aim it at a back end with `useBackend`.
 */
export function createTestApp(options: FakePlatformOptions & { routes?: RouteDefinition[] } = {}): TestApp {
  registry.reset();
  const platform = createFakePlatform(options);
  installPlatform(platform);
  const navigator = new Navigator({ clock: platform.clock });
  if (options.routes) navigator.setRoutes(options.routes);
  installNavigator(navigator);
  return { platform, navigator };
}

// Node's own HTTP: the DOM environment's fetch applies the browser's cross-origin rules.
const control = axios.create({ adapter: "http" });

export interface TestBackend {
  readonly url: string;
  reset(): Promise<void>;
  /** Scripts the next answers of a path: a status and body, a delay, or a dropped connection. */
  script(answer: Record<string, unknown> | Record<string, unknown>[]): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** Any other control or service call, over Node's HTTP (for example "/__control/duel"). */
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<unknown>;
  get(path: string, headers?: Record<string, string>): Promise<unknown>;
}

/**
 * Starts a local back end on 127.0.0.1 for this test file (each file has its own, so files can
 * run in parallel) and aims the client's settings at it.
 */
export function useBackend(): TestBackend {
  let server: Backend | undefined;
  const url = () => {
    if (!server) throw new Error("The back end is not started yet");
    return server.url;
  };
  beforeAll(async () => {
    server = await startBackend({ port: 0 });
    const base = server.url;
    configureSettings({
      mainApiBase: `${base}/api/v1/`,
      mainApiBaseV2: `${base}/api/v2/`,
      competitionBase: `${base}/competition/`,
      messengerBase: `${base}/messenger/`,
      notificationBase: `${base}/notification/`,
      staticContentBase: `${base}/static/`,
      shareLinkBase: `${base}/`,
    });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      return url();
    },
    async reset() {
      await control.post(`${url()}/__control/reset`);
    },
    async script(answer) {
      await control.post(`${url()}/__control/script`, answer);
    },
    async requests() {
      return (await control.get(`${url()}/__control/requests`)).data as never;
    },
    async post(path, body, headers) {
      return (await control.post(`${url()}${path}`, body, { headers })).data;
    },
    async get(path, headers) {
      return (await control.get(`${url()}${path}`, { headers })).data;
    },
  };
}
