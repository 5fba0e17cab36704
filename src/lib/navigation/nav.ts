import type { Navigator } from "./Navigator";

let current: Navigator | undefined;

/** The app's one navigator, installed at start (and by the test kit). */
export function nav(): Navigator {
  if (!current) throw new Error("The navigator is not installed yet");
  return current;
}

export function installNavigator(navigator: Navigator): void {
  current = navigator;
}
