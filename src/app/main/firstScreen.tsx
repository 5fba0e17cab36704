import { renderToString } from "react-dom/server";
import { installNavigator } from "../../lib/navigation/nav";
import { registry } from "../../lib/registry/Registry";
import { createFakePlatform } from "../../platform/fakePlatform";
import { installPlatform } from "../../platform/Platform";
import { LanguageController } from "../common/base/language/LanguageController";
import { FIRST_TAP_GLOBAL } from "../pages/intro/firstTap";
import { createAppNavigator, determineInitialRoute, MyApp } from "./MyApp";

/**
 * The markup of the client's first frame on a fresh device (the intro in Persian), rendered when
 * the client is built. index.html shows it while the scripts load; the client then opens the
 * same route and draws the same markup over it. Runs in Node, never in the client.
 */
export async function renderFirstScreen(): Promise<string> {
  installPlatform(createFakePlatform());
  registry.put(LanguageController, () => new LanguageController(), { label: "permanent", isRemoving: false });
  const navigator = createAppNavigator();
  installNavigator(navigator);
  void navigator.offAllNamed(determineInitialRoute());
  await navigator.idle();
  return renderToString(<MyApp navigator={navigator} />);
}

/**
 * The body of a function of `c`, the copy's root element, that index.html runs once the copy is
 * on the page: it records the last tap on one of the copy's controls, or a swipe of its pages,
 * for the live intro to act on (app/pages/intro/firstTap.ts), and marks the tapped control so
 * the tap shows. Plain ES5, kept small: it runs before any of the client.
 * The copy's pages run right to left (it is drawn only in Persian), so a swipe to the right
 * shows the next page, as on the live intro.
 */
export const firstScreenScript = `var w=window,x=null,p=c.querySelector(".intro-pages");function put(t,b){w[${JSON.stringify(FIRST_TAP_GLOBAL)}]=t;[].forEach.call(c.querySelectorAll("[data-first-tap]"),function(n){n.removeAttribute("data-first-tap")});if(b)b.setAttribute("data-first-tap","")}c.addEventListener("click",function(e){var b=e.target.closest("button");if(!b)return;var d=[].indexOf.call(c.querySelectorAll(".intro-dot"),b);var t=b.classList.contains("intro-skip")?"skip":b.classList.contains("intro-next")?"next":d>=0?"dot"+d:"";if(t)put(t,b)});if(p){p.addEventListener("pointerdown",function(e){x=e.clientX});p.addEventListener("pointerup",function(e){if(x===null)return;var m=(e.clientX-x)/(p.clientWidth||1);x=null;if(m>0.2)put("swipe-next");else if(m<-0.2)put("swipe-back")})}`;
