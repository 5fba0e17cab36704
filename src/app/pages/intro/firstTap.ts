/**
 * A tap (or a swipe) on the intro's first frame, the copy index.html shows before the client's
 * scripts run. The copy records the last one in `window[FIRST_TAP_GLOBAL]` (see
 * `firstScreenScript` in app/main/firstScreen.tsx) and the live intro acts on it
 * when it takes the copy's place, so a tap made while the scripts load is not lost.
 */
export type FirstTap = "skip" | "next" | "swipe-next" | "swipe-back" | `dot${number}`;

export const FIRST_TAP_GLOBAL = "velmarFirstTap";

/** The tap the copy recorded, once; anything else a page may have put there is ignored. */
export function takeFirstTap(): FirstTap | undefined {
  const holder = globalThis as Record<string, unknown>;
  const tap = holder[FIRST_TAP_GLOBAL];
  delete holder[FIRST_TAP_GLOBAL];
  if (typeof tap !== "string") return undefined;
  return /^(skip|next|swipe-next|swipe-back|dot\d)$/.test(tap) ? (tap as FirstTap) : undefined;
}
