import type { ChunkingContext, OutputBundle, OutputChunk } from "rolldown";
import { createServer, type Plugin, type UserConfig } from "vite";

/** A first route: the modules its route loader imports, and the public pictures it shows at once. */
export interface FirstRoute {
  modules: string[];
  pictures?: string[];
}

/**
 * Lets the browser fetch the first screen's code, styles and pictures while the entry script is
 * still loading, in place of one after the other. The first screen depends on the stored token,
 * so index.html gets a small inline script that reads it and adds the preload links of the
 * signed-in or the signed-out route.
 *
 * Each first route's own code is also put into one chunk (the modules its route modules import,
 * less what the entry holds): over HTTP/1.1 the browser opens six connections to a host, so sixty
 * small chunks cost ten round trips where one costs one. Modules both first routes use go into
 * the boot chunk with the entry's.
 */
export function firstRoutePreload(options: {
  storeKey: string;
  signedIn: FirstRoute;
  signedOut: FirstRoute;
  /** The signed-out first frame, prerendered: see `prerenderSignedOut`. */
  signedOutScreen?: { module: string; languageKey: string; language: string };
}): Plugin {
  let define: UserConfig["define"];
  let groups: { boot: Set<string>; routes: Map<string, string> } | undefined;
  /**
   * The boot chunk's modules (the entry's, and those both first routes import) and module id →
   * "first-signed-out" or "first-signed-in"; worked out once per build.
   */
  function firstRouteGroups(context: ChunkingContext): { boot: Set<string>; routes: Map<string, string> } {
    if (groups) return groups;
    const boot = staticClosure(context, [resolveId(context, "src/main.tsx")]);
    const closures = [options.signedOut, options.signedIn].map((route) =>
      staticClosure(
        context,
        route.modules.filter((m) => !m.startsWith("node_modules/")).map((m) => resolveId(context, m)),
      ),
    );
    const [signedOut, signedIn] = closures as [Set<string>, Set<string>];
    const routes = new Map<string, string>();
    for (const id of signedOut) {
      if (signedIn.has(id)) boot.add(id);
      else if (!boot.has(id)) routes.set(id, "first-signed-out");
    }
    for (const id of signedIn) if (!boot.has(id) && !routes.has(id)) routes.set(id, "first-signed-in");
    groups = { boot, routes };
    return groups;
  }

  return {
    name: "velmar-first-route-preload",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  // Everything the entry imports, and what both first routes import, in one chunk
                  // the entry loads beside it.
                  name: (id: string, context: ChunkingContext) =>
                    firstRouteGroups(context).boot.has(id) ? "boot" : null,
                  debugName: "boot",
                  priority: 3,
                },
                ...(["first-signed-out", "first-signed-in"] as const).map((group, index) => ({
                  name: (id: string, context: ChunkingContext) =>
                    firstRouteGroups(context).routes.get(id) === group ? group : null,
                  debugName: group,
                  priority: 2 - index,
                })),
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      define = config.define;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const base = "/";
        const links = (route: FirstRoute) => [
          ...routeFiles(bundle, route.modules).map((file) => base + file),
          ...(route.pictures ?? []).map((picture) => base + encodeURI(picture)),
        ];
        // Vite's own entry tags go: the script below adds them, at once or after the first frame.
        // When the entry cannot be fetched (the connection dropped), the page loads again once
        // the connection returns: a failed module stays failed in the page that asked for it.
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error("No entry script in index.html");
        const entryPreloads = [...html.matchAll(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g)];
        let page = html.replace(entry[0], "");
        for (const preload of entryPreloads) page = page.replace(preload[0], "");
        const screen = options.signedOutScreen;
        const signedOutLinks = links(options.signedOut);
        const head = `(function(){var t,g;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(options.storeKey)})||"null");g=JSON.parse(localStorage.getItem(${JSON.stringify(screen?.languageKey ?? "")})||"null")}catch(e){}var i=typeof t==="string"&&t!=="";var f=${screen ? `!i&&(g==null||g===${JSON.stringify(screen.language)})` : "false"};if(f)document.documentElement.setAttribute("data-first-screen","");var l=i?${JSON.stringify(links(options.signedIn))}:${JSON.stringify(signedOutLinks)};l.forEach(function(h){if(/\\.js$/.test(h)&&f)return;var e=document.createElement("link");if(/\\.js$/.test(h)){e.rel="modulepreload";e.crossOrigin=""}else if(/\\.css$/.test(h)){e.rel="preload";e.as="style";e.crossOrigin=""}else{e.rel="preload";e.as="image"}e.href=h;document.head.appendChild(e)});window.velmarStart=function(){(f?${JSON.stringify(signedOutLinks.filter((h) => h.endsWith(".js")))}:[]).concat(${JSON.stringify(entryPreloads.map((preload) => preload[1]))}).forEach(function(h){var e=document.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=h;document.head.appendChild(e)});var e=document.createElement("script");e.type="module";e.crossOrigin="";e.src=${JSON.stringify(entry[1])};e.onerror=function(){addEventListener("online",function(){location.reload()},{once:true})};document.head.appendChild(e)};if(!f)velmarStart()})()`;
        page = page.replace("</title>", `</title>\n    <script>${head}</script>`);
        if (!screen) return page;
        const styles = routeFiles(bundle, options.signedOut.modules)
          .filter((file) => file.endsWith(".css"))
          .map((file) => base + file);
        return prerenderSignedOut(page, { ...screen, styles, define });
      },
    },
  };
}

const root = new URL("../..", import.meta.url).pathname;

/**
 * Puts the signed-out first frame into index.html: `module` exports `renderFirstScreen()`, run
 * here under Vite's SSR loader. A small script right after #root copies it in when the store holds
 * no token and the stored language is `language` (or none), with the route's style sheets as
 * render-blocking links, so the intro paints before any script has loaded. The copy carries no
 * test ids; the client draws the live screen over it (see main.tsx). When `module` also exports
 * `firstScreenScript`, the body of a function of the copy's root element, it runs on the copy
 * (to record what the user taps there); otherwise the copy is inert.
 */
async function prerenderSignedOut(
  html: string,
  options: {
    module: string;
    languageKey: string;
    language: string;
    styles: string[];
    define: UserConfig["define"];
  },
): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "error",
    appType: "custom",
    envPrefix: "VELMAR_",
    define: options.define,
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  let markup: string;
  let script: string | undefined;
  const log = console.log;
  // The controllers' start-up lines belong to the client's console, not the build's.
  console.log = () => undefined;
  try {
    const module = (await server.ssrLoadModule(`/${options.module}`)) as {
      renderFirstScreen: () => Promise<string>;
      firstScreenScript?: string;
    };
    markup = await module.renderFirstScreen();
    script = module.firstScreenScript;
  } finally {
    console.log = log;
    await server.close();
  }
  // React's own image preloads go too: index.html already preloads what the first frame shows.
  const named = markup.includes('data-route="/Intro"');
  markup = markup
    .replace(/ data-(testid|route)="[^"]*"/g, "")
    .replace(/<link rel="preload" as="image"[^>]*>/g, "");
  const styles = options.styles.filter((href) => !html.includes(`href="${href}"`));
  if (!markup.startsWith('<div id="app-column"') || !named)
    throw new Error("The prerendered first screen is not the intro: check the signed-out start.");
  // The scripts start once the copy's picture is on screen (the browser reports it as the largest
  // paint, or two frames and 250 ms after the pictures decoded; 1.5 s at most): on a slow network
  // they would otherwise take the bandwidth the first frame needs.
  const copy = `(function(){if(!document.documentElement.hasAttribute("data-first-screen"))return;${JSON.stringify(styles)}.forEach(function(h){var e=document.createElement("link");e.rel="stylesheet";e.href=h;e.crossOrigin="";e.setAttribute("blocking","render");document.head.appendChild(e)});var r=document.getElementById("root");r.appendChild(document.getElementById("first-screen").content.cloneNode(true));${script ? `(function(c){${script}})(r.firstElementChild);` : 'r.firstElementChild.setAttribute("inert","");'}r.setAttribute("data-first-screen","");var d=0,go=function(){if(!d){d=1;setTimeout(velmarStart,0)}};setTimeout(go,1500);try{new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(e.element&&e.element.tagName==="IMG")go()})}).observe({type:"largest-contentful-paint",buffered:true})}catch(e){}Promise.all([].slice.call(r.querySelectorAll("img")).map(function(i){return i.decode().catch(function(){})})).then(function(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,250)})})})})()`;
  return html.replace(
    '<div id="root"></div>',
    `<div id="root"></div>\n    <template id="first-screen">${markup}</template>\n    <script>${copy}</script>`,
  );
}

function resolveId(context: ChunkingContext, module: string): string {
  const id = root + module;
  if (!context.getModuleInfo(id))
    throw new Error(`No module ${module}: the first-route list is out of date.`);
  return id;
}

/** `starts` and every module they import statically, at any depth. */
function staticClosure(context: ChunkingContext, starts: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/** The chunks of `modules` with every chunk and style sheet they import, entry excluded. */
function routeFiles(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
      ?.importedCss ?? [])
      files.add(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`No chunk holds ${module}: the first-route preload list is out of date.`);
    visit(chunk);
  }
  return [...files];
}
