import { createElement } from "react";
import { nav } from "../../../lib/navigation/nav";

/** Pushes the about page with a fade; its code loads on first use. */
export function openAboutPage(): Promise<unknown> {
  return import("./AboutPage").then(({ AboutPage }) =>
    nav().to(() => createElement(AboutPage), { transition: "fadeIn" }),
  );
}
