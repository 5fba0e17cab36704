import "./games.css";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRegister, useRouteEntry } from "../../../lib/navigation/RouteContext";
import { DuelGame } from "./one_by_one/DuelGame";
import { OneByOneGameController } from "./one_by_one/OneByOneGameController";
import { OtherGameLobby } from "./start/OtherGameLobby";

/**
 * Hosts the lobby of the game kind the duel controller holds. For the duel it opens the duel's
 * connection; the join, the versus countdown and the way to the questions are the controller's.
 */
export const StartGameScreen = observer(function StartGameScreen() {
  const duel = useRegister(OneByOneGameController, () => new OneByOneGameController());
  const entry = useRouteEntry();
  const [kind] = useState(() => {
    const typeGameId = duel.typeGameId;
    duel.openLobby();
    if (typeGameId === 1) duel.connectToServer();
    return typeGameId;
  });

  useEffect(() => {
    // On the search and versus pages the phone's back leaves the competition, as the cancel does.
    const removeBack = nav().addBackHandler(entry, () => {
      if (duel.lobbyPage < 2) return false;
      duel.leave().catch((error: unknown) => console.error("Leave failed", error));
      return true;
    });
    return () => {
      removeBack();
      duel.cancelPendingJoin();
    };
  }, [duel, entry]);

  if (kind === 1) return <DuelGame controller={duel} countdown={duel.countdown} />;
  return <OtherGameLobby kind={kind} duel={duel} />;
});
