/*
 * Shows the final standings from the TwentyQGameController that the game left in the registry. The
 * screen takes the participants once at mount and gives each to a ParticipantRow, which digs the
 * nested name, level, award and score out of loosely typed data and turns them into text. Nothing
 * is sorted or fetched here; the only way out offered is goHome.
 */
import "../live/games.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { find } from "../../../../lib/registry/Registry";
import { Constant } from "../../../common/constants/Constant";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { CustomDialogApp } from "../../../common/widgets/CustomDialogApp";
import { CustomBTNWidget } from "../../../widgets/CustomBTNWidget";
import { GameHeader } from "../live/GameHeader";
import { dig, goHome, type ParticipantEntry } from "../live/LiveGameController";
import { TwentyQGameController } from "./TwentyQGameController";

/**
 * Only null and undefined become empty; a score of 0 still shows as "0", which a plain truthiness
 * test would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

function ParticipantRow({ entry, rank }: { entry: ParticipantEntry; rank: number }) {
  // A null avatar and an undefined one are treated alike, and both select the bundled profile
  // picture.
  const avatar = dig(entry, "competitor", "avatar");
  const url = dig(avatar, "url");
  return (
    <li className="tq-row" data-testid="twenty-participant">
      <bdi className="tq-row-rank">{rank}</bdi>
      <img
        className="tq-row-avatar"
        src={avatar !== undefined && avatar !== null ? text(url) : assetUrl("assets/images/profile.png")}
        alt=""
      />
      <span className="tq-row-names">
        <bdi className="tq-row-name">{Constant.shortenText(text(dig(entry, "competitor", "username")))}</bdi>
        <span className="tq-row-facts">
          <img src={assetUrl("assets/images/rank.png")} alt="" />
          <span>
            سطح <bdi>{text(dig(entry, "competitor", "level", "level"))}</bdi>
          </span>
          <img src={assetUrl("assets/images/coins.png")} alt="" />
          <span>
            {" "}
            <bdi>{text(dig(entry, "result", "award"))}</bdi> سکه
          </span>
        </span>
      </span>
      <span className="tq-row-score">
        <bdi>{text(dig(entry, "result", "score"))}</bdi> پاسخ صحیح
      </span>
    </li>
  );
}

/** The twenty-questions table, in the order the service sent it. */
export const ParticipantListScreen = observer(function ParticipantListScreen() {
  const [controller] = useState(() => find(TwentyQGameController));
  // The list is captured at mount, so assigning a new list to the controller later does not change
  // the rows or ranks on screen.
  const [rows] = useState(() => controller.participants);
  // Rank is the position plus one, so equal scores still get different ranks. The key is the
  // entry's id as text: an id of 0 gives "0" and is kept, while a missing id gives "" and falls
  // back to the index.
  return (
    <div className="tq-screen tq-screen-vertical tq-list-screen" dir="rtl" data-testid="twenty-participants">
      <div style={{ blockSize: "7cqh" }} />
      <GameHeader title="جدول امتیازات" />
      <div style={{ blockSize: "4cqh" }} />
      <div className="tq-table">
        <CustomDialogApp height="100%" width="100%">
          <ul className="tq-rows">
            {rows.map((entry, index) => (
              <ParticipantRow entry={entry} rank={index + 1} key={text(entry.competitionable_id) || index} />
            ))}
          </ul>
        </CustomDialogApp>
      </div>
      <div style={{ blockSize: "3cqh" }} />
      <div className="tq-home">
        <CustomBTNWidget onTap={goHome} width="100%" testId="twenty-participants-home" />
      </div>
      <div style={{ blockSize: "4.5cqh" }} />
    </div>
  );
});
