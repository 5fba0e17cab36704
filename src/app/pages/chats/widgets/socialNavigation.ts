import { createElement, useEffect } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { isOnline } from "../../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../../platform/Platform";
import { Status } from "../../../common/utils/DataState";

/** Pushes the user search, loaded on first use, with a fade. */
export function openUserSearch(): void {
  import("../../friend/SearchUserScreen")
    .then(({ SearchUserScreen }) => nav().to(() => createElement(SearchUserScreen), { transition: "fadeIn" }))
    .catch((error: unknown) => console.error("Could not open the user search", error));
}

/** While the view is shown, a list that failed loads again when the connection returns. */
export function useReloadOnReconnect(status: () => Status | undefined, reload: () => Promise<void>): void {
  useEffect(
    () =>
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds) && status() === Status.error) {
          reload().catch((error: unknown) => console.error("Reload failed", error));
        }
      }),
    [status, reload],
  );
}

/** The pull-to-refresh action of the social tabs: starts the fetch and holds the indicator 2 s. */
export function holdRefresh(fetch?: () => Promise<void>): Promise<void> {
  fetch?.().catch((error: unknown) => console.error("Refresh failed", error));
  return platform().clock.delay(2000);
}
