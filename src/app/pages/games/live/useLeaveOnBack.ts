import { useEffect } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { useRouteEntry } from "../../../../lib/navigation/RouteContext";

/**
 * The phone's back on a game screen leaves the game: its connection closes before the screen
 * does, so no later event of the game replaces the screen the user went back to.
 */
export function useLeaveOnBack(games: readonly ({ abandon(why: string): void } | undefined)[]): void {
  const entry = useRouteEntry();
  useEffect(
    () =>
      nav().addBackHandler(entry, () => {
        for (const game of games) game?.abandon("back");
        return false;
      }),
    [entry, games],
  );
}
