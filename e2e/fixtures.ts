import { type ChildProcess, spawn } from "node:child_process";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import type { LoggedRequest } from "../server/context";

/** The sample user's token in the local back end. */
export const SAMPLE_USER_TOKEN = "local-token-user-1";

export interface Backend {
  url: string;
  reset(): Promise<void>;
  script(answer: Record<string, unknown> | Record<string, unknown>[]): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
}

const root = new URL("..", import.meta.url).pathname;

async function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(`${root}node_modules/.bin/tsx`, ["server/main.ts", "--port", "0", "--dist", "dist"], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /back end on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`The back end stopped (${code})`)));
  });
  return { url, child };
}

/** Each worker runs its own local back end serving the built client; each test starts from the sample data. */
export const test = base.extend<
  {
    backend: Backend;
    store: (values: Record<string, unknown>) => Promise<void>;
    openSignedIn: (path?: string, values?: Record<string, unknown>) => Promise<void>;
  },
  { server: { url: string } }
>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
    async ({}, use) => {
      const { url, child } = await startBackend();
      await use({ url });
      child.kill("SIGTERM");
    },
    { scope: "worker" },
  ],
  backend: async ({ server }, use) => {
    const backend: Backend = {
      url: server.url,
      reset: async () => {
        await fetch(`${server.url}/__control/reset`, { method: "POST" });
      },
      script: async (answer) => {
        await fetch(`${server.url}/__control/script`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(answer),
        });
      },
      requests: async () => (await (await fetch(`${server.url}/__control/requests`)).json()) as never,
    };
    await backend.reset();
    await use(backend);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  /** Seeds the device store before the client starts (values as the client stores them). */
  store: async ({ page }, use) => {
    await use(async (values) => {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`velmar:${key}`, JSON.stringify(value));
      }, values);
    });
  },
  /** Opens `path` signed in as the sample user (more stored values beside the token if given), on fresh sample data. */
  openSignedIn: async ({ page, backend, store }, use) => {
    void backend;
    await use(async (path = "/", values = {}) => {
      await store({ token: SAMPLE_USER_TOKEN, ...values });
      await page.goto(path);
      // The client starts once the shell's first frame from index.html is on screen, which may be
      // after the page's "load"; its first drawing replaces that inert copy, whose controls are
      // not the live ones. A start whose route code cannot load draws the connection warning instead.
      await page
        .locator('#root [data-route], #root [data-testid="route-load-warning"]')
        .first()
        .waitFor({ state: "attached" });
    });
  },
});

export { expect };

/**
 * Opens a route by name through the navigator, on top (`toNamed`) or in place of the whole stack
 * (`offAllNamed`). The navigator's promise settles when the route closes, so it is not awaited.
 */
export async function openRoute(page: Page, name: string, how: "toNamed" | "offAllNamed" = "toNamed") {
  await page.waitForFunction(() => "velmarNavigator" in window);
  await page.evaluate(
    ([route, method]) => {
      const navigator = (
        window as unknown as {
          velmarNavigator: Record<"toNamed" | "offAllNamed", (name: string) => Promise<unknown>>;
        }
      ).velmarNavigator;
      void navigator[method](route).catch(() => undefined);
    },
    [name, how] as const,
  );
}

/** The route on top, as the navigator renders it. */
export function topRoute(page: Page) {
  return page.locator(".route-page:not(.route-covered)").last();
}

/** Opens a podcast's episode screen from its row on the home tab. */
export async function openPodcast(page: Page, id: number) {
  const row = page.locator(`[data-testid="home-podcast-row"][data-podcast-id="${id}"]`).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
  await expect(topRoute(page).getByTestId("episode-play")).toBeVisible();
}

/** A screenshot's pixels (PNG as base64), decoded in the page: RGBA, four numbers a pixel. */
export async function decodePng(page: Page, png: string) {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    return { width: image.width, height: image.height, data: Array.from(pixels) };
  }, png);
}

/** Opens the home tab's side panel with a swipe from the screen's start edge. */
export async function openPanel(page: Page) {
  const box = await page.getByTestId("home-screen").boundingBox();
  if (!box) throw new Error("no home box");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId("home-drawer")).toBeVisible();
}

/** A mouse drag 200px down from the top of `area`: the pull-to-refresh gesture. */
export async function pullDown(page: Page, area: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error("no box to pull");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 120, { steps: 5 });
  await page.mouse.move(x, box.y + 220, { steps: 5 });
  await page.mouse.up();
}

/** A finger drag from y0 to y1 through the browser's own touch input, so the page scrolls natively. */
export async function touchDrag(page: Page, x: number, y0: number, y1: number) {
  const client = await page.context().newCDPSession(page);
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++)
    await client.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 10 }],
    });
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
