import "./HtmlRenderer.css";
import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element } from "html-react-parser";
import { createElement, type ReactElement, type ReactNode } from "react";
import { platform } from "../../../platform/Platform";
import { openOutside } from "./openOutside";

/** What server HTML may keep: text structure and links; no scripts, media, styles or handlers. */
const ALLOWED_TAGS = [
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "p",
  "br",
  "hr",
  "a",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "span",
  "div",
  "blockquote",
  "ul",
  "ol",
  "li",
  "code",
  "pre",
];
const ALLOWED_ATTR = ["href", "dir"];

/** Only web addresses leave the client; anything else in a link is dropped. */
export function openableUrl(href: string | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:/i,
    KEEP_CONTENT: true,
  });
}

/** Elements whose content is never text to show. */
const DROPPED = new Set([
  "script",
  "style",
  "svg",
  "math",
  "iframe",
  "object",
  "embed",
  "template",
  "noscript",
  "textarea",
  "title",
  "select",
  "frameset",
  "noembed",
  "noframes",
  "xmp",
]);
const ALLOWED = new Set(ALLOWED_TAGS);

/**
 * Builds the React elements from the sanitised markup again, from the allow-list alone: even
 * if the sanitiser let something through, only listed tags, without attributes other than a
 * link's checked address, reach the page.
 */
function render(html: string, isSupport: boolean): ReactNode {
  const replace = (node: DOMNode): ReactElement | undefined => {
    if (!(node instanceof Element)) return undefined;
    if (DROPPED.has(node.name)) return <></>;
    const children = domToReact(node.children as DOMNode[], { replace });
    if (!ALLOWED.has(node.name)) return <>{children}</>;
    if (node.name === "a") {
      const url = openableUrl(node.attribs.href);
      return (
        <a
          href={url}
          className="html-link"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            if (url) openOutside(url);
          }}
        >
          {children}
        </a>
      );
    }
    const className =
      node.name === "h1"
        ? "html-h1"
        : node.name === "p"
          ? isSupport
            ? "html-p html-p-support"
            : "html-p"
          : undefined;
    const dir =
      node.attribs.dir === "rtl" || node.attribs.dir === "ltr" || node.attribs.dir === "auto"
        ? node.attribs.dir
        : undefined;
    return createElement(node.name, { className, dir }, ...(Array.isArray(children) ? children : [children]));
  };
  return parse(sanitizeHtml(html), { replace });
}

/** Server HTML (descriptions, guide answers, support messages) as a scrolling view with the app's styles. */
export const HtmlRenderer = {
  renderHtml(html: string, options: { isSupport?: boolean } = {}): ReactNode {
    return (
      <div className="html-renderer" data-testid="html-renderer">
        {render(html, options.isSupport === true)}
      </div>
    );
  },
};
