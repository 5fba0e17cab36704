import "../live/games.css";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { type Key, PERMANENT, registry } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { Routes } from "../../../common/constants/app_route";
import type { LiveGameController } from "../live/LiveGameController";
import type { OneByOneGameController } from "../one_by_one/OneByOneGameController";
import { PublicGame } from "../public_game/PublicGame";
import { PublicGameController } from "../public_game/PublicGameController";
import { TwentyGame } from "../twenty_q/TwentyGame";
import { TwentyQGameController } from "../twenty_q/TwentyQGameController";

export const TWENTY_QUESTIONS_KIND = 4;
const JOIN_DELAY_MS = 2000;

/**
 * Registers a game controller for the game session: it belongs to the shell under the start
 * screen, so the question and result screens that replace the start screen still find it, and
 * the next "/Wrapper" with a cleared stack closes it. A finished game's controller gives way to a
 * fresh one.
 */
export function registerForSession<T extends LiveGameController>(key: Key<T> & (new () => T)): T {
  const held = registry.maybeFind(key);
  if (held && (held.isClosed || held.machine.isFinal)) registry.delete(key);
  const shell = nav().entries.find((entry) => entry.kind === "page" && entry.name === Routes.Wrapper);
  return registry.put(key, () => new key(), shell ?? PERMANENT);
}

/**
 * The start screen's part for the kinds other than the duel: 4 twenty questions (connects when
 * its lobby reaches the searching page), anything else the public competition (connects at once).
 * The delayed joins belong to this view and are cancelled when it goes away.
 */
export const OtherGameLobby = observer(function OtherGameLobby({
  kind,
  duel,
}: {
  kind: number | undefined;
  duel: OneByOneGameController;
}) {
  const [twenty] = useState(() => registerForSession(TwentyQGameController));
  const [publicGame] = useState(() => registerForSession(PublicGameController));
  const isTwenty = kind === TWENTY_QUESTIONS_KIND;

  useEffect(() => {
    const clock = platform().clock;
    const cancels: (() => void)[] = [];
    if (isTwenty) {
      let joined = false;
      cancels.push(
        reaction(
          () => twenty.pageController.page,
          (page) => {
            if (page !== 1 || joined) return;
            joined = true;
            twenty.connectToServer();
            cancels.push(clock.setTimeout(() => twenty.join(), JOIN_DELAY_MS));
          },
          { fireImmediately: true },
        ),
      );
    } else {
      publicGame.connectToServer();
      cancels.push(clock.setTimeout(() => publicGame.join(), JOIN_DELAY_MS));
    }
    return () => {
      for (const cancel of cancels.splice(0)) cancel();
    };
  }, [isTwenty, twenty, publicGame]);

  return isTwenty ? (
    <TwentyGame controller={twenty} duelController={duel} />
  ) : (
    <PublicGame controller={publicGame} />
  );
});
