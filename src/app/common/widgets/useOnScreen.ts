import { type RefObject, useEffect, useState } from "react";

type Watcher = (onScreen: boolean) => void;

// One observer for every watched element: a screen may watch dozens (list rows, covers).
let observer: IntersectionObserver | undefined;
const watchers = new Map<Element, Watcher>();

function shared(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === "undefined") return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Whether the element is on screen, for effects that should run only where they can be seen.
 * Without IntersectionObserver (older WebViews, tests) it counts as on screen.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    const io = shared();
    if (!element || !io) return;
    watchers.set(element, setOnScreen);
    io.observe(element);
    return () => {
      io.unobserve(element);
      watchers.delete(element);
    };
  }, [ref]);
  return onScreen;
}
