/*
 * Checks which server markup reaches the page, how it is styled and which links open. With the
 * sanitiser replaced by a pass-through, the raw HTML goes straight to the parser, and the
 * renderer's tag and address checks alone decide the outcome. The link tests also need a test app,
 * whose URL opener records what was opened.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestApp } from "../../../test/kit";
import { HtmlRenderer } from "./HtmlRenderer";

// The DOM of these tests does not run the sanitiser faithfully (the browser tests run the real
// one); here it passes everything, so what is checked is the renderer's own allow-list.
vi.mock("dompurify", () => ({ default: { sanitize: (html: string) => html } }));

/**
 * Returns the markup inside the wrapper div that renderHtml adds, so the expected strings need not
 * repeat it.
 */
const shown = (html: string) => {
  const { container } = render(<>{HtmlRenderer.renderHtml(html)}</>);
  return (container.firstElementChild as HTMLElement).innerHTML;
};

describe("HtmlRenderer.renderHtml", () => {
  afterEach(cleanup);

  // Two kinds of refusal are covered: script and svg vanish with everything inside them, while an
  // unlisted tag such as form goes but keeps its children, so the bold text survives. A link with
  // a refused address stays as a plain anchor without href.
  it.each([
    ["<p>سلام<script>alert(1)</script></p>", "<p>سلام</p>"],
    ['<img src=x onerror="alert(1)"><p onclick="x()">متن</p>', "<p>متن</p>"],
    ['<p style="color:red">متن</p>', "<p>متن</p>"],
    ['<a href="javascript:alert(1)" onmouseover="x()">پیوند</a>', "<a>پیوند</a>"],
    ['<form><input onfocus="x()" autofocus><b>متن</b></form>', "<b>متن</b>"],
    ['<svg><script>alert(1)</script><a href="https://x.test">a</a></svg>', ""],
    [
      '<h1>عنوان</h1><a href="https://velmar.test/a">پیوند</a>',
      '<h1>عنوان</h1><a href="https://velmar.test/a">پیوند</a>',
    ],
  ])("renders only allowed markup of %s", (html, kept) => {
    // The renderer adds class and rel itself; they are stripped here so that only tags, text and
    // href are compared.
    expect(shown(html).replace(/ class="[^"]*"| rel="[^"]*"/g, "")).toBe(kept);
  });

  it("styles headings and paragraphs, white paragraphs only for support", () => {
    render(<>{HtmlRenderer.renderHtml("<h1>عنوان</h1><p>متن</p>")}</>);
    expect(screen.getByText("عنوان").className).toBe("html-h1");
    expect(screen.getByText("متن").className).toBe("html-p");
    cleanup();
    render(<>{HtmlRenderer.renderHtml("<p>پاسخ</p>", { isSupport: true })}</>);
    expect(screen.getByText("پاسخ").className).toBe("html-p html-p-support");
  });

  it("opens web links outside the client and nothing else", async () => {
    const { platform } = createTestApp();
    render(
      <>
        {HtmlRenderer.renderHtml(
          '<a href="https://velmar.test/a">وب</a><a href="intent://x">دیگر</a><a>خالی</a>',
        )}
      </>,
    );
    // All three anchors have a click handler, but only the first has an address that passes the
    // http/https check, so one opening is expected.
    for (const name of ["وب", "دیگر", "خالی"]) fireEvent.click(screen.getByText(name));
    await platform.clock.advance(0);
    expect(platform.urlOpener.opened).toEqual(["https://velmar.test/a"]);
  });

  it("logs a link the device cannot open, without an unhandled failure", async () => {
    const { platform } = createTestApp();
    // Set before the click, because the handler asks the opener only when the link is pressed.
    platform.urlOpener.canOpen = false;
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<>{HtmlRenderer.renderHtml('<a href="http://velmar.test/b">وب</a>')}</>);
    fireEvent.click(screen.getByText("وب"));
    await platform.clock.advance(0);
    expect(logged).toHaveBeenCalledWith("Could not launch http://velmar.test/b");
  });
});
