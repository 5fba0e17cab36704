import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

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
 */
export function firstRoutePreload(options: {
  storeKey: string;
  signedIn: FirstRoute;
  signedOut: FirstRoute;
}): Plugin {
  return {
    name: "velmar-first-route-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const base = "/";
        const links = (route: FirstRoute) => [
          ...routeFiles(bundle, route.modules).map((file) => base + file),
          ...(route.pictures ?? []).map((picture) => base + encodeURI(picture)),
        ];
        const script = `(function(){var t;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(options.storeKey)})||"null")}catch(e){}var l=typeof t==="string"&&t!==""?${JSON.stringify(links(options.signedIn))}:${JSON.stringify(links(options.signedOut))};l.forEach(function(h){var e=document.createElement("link");if(/\\.js$/.test(h)){e.rel="modulepreload";e.crossOrigin=""}else if(/\\.css$/.test(h)){e.rel="preload";e.as="style";e.crossOrigin=""}else{e.rel="preload";e.as="image"}e.href=h;document.head.appendChild(e)})})()`;
        return html.replace("</title>", `</title>\n    <script>${script}</script>`);
      },
    },
  };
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
