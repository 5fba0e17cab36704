/*
 * Shows the final table of the public competition and, for a user who won coins, opens a sheet
 * with the award over it. The rows come from the controller's participant entries, whose fields
 * are dug out of loosely typed data and turned into text, so a missing field leaves a gap instead
 * of breaking the table. The same award test marks winners in the table and decides on the sheet.
 * The controller must already be registered and hold the participants and the user's own result
 * when this screen mounts, since both are read then.
 */
import "../live/games.css";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { find } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { Constant } from "../../../common/constants/Constant";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { New2CustomBTNWidget } from "../../intro/widgets/New2CustomBTNWidget";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { GameHeader } from "../live/GameHeader";
import { dig, goHome, type ParticipantEntry } from "../live/LiveGameController";
import { PublicGameController } from "./PublicGameController";

/**
 * Missing and null values become an empty text, while 0 stays "0": a plain truthiness test would
 * blank a score of zero.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const PROFILE3 = "assets/images/profile3.png";

/** Only a positive award is a win: "0", "0.0", a negative or unreadable award opens nothing. */
export function isWinningAward(award: string | undefined): boolean {
  // "90.0" reads as 90 and wins; "0.0" reads as 0 and does not. "abc" becomes NaN, which the
  // finite check rejects together with an infinite value.
  const value = Number(award);
  return award !== undefined && Number.isFinite(value) && value > 0;
}

/**
 * Undefined is what selects the placeholder picture. Callers therefore have to pass undefined, not
 * null, for a participant without an avatar.
 */
function RowAvatar({ url }: { url: string | undefined }) {
  return url !== undefined ? (
    <img className="pg-row-avatar" src={url} alt="" />
  ) : (
    <span className="pg-row-avatar pg-row-avatar-empty">
      <img src={assetUrl(PROFILE3)} alt="" />
    </span>
  );
}

/**
 * One line of the table, also used in the winner sheet so the user's own result looks the same in
 * both. The sheet passes no `mark` and no `testId`, which keeps its row out of a count of the
 * table's participants.
 */
function Row({
  rank,
  avatar,
  name,
  level,
  score,
  mark,
  testId,
}: {
  rank: number;
  avatar: string | undefined;
  name: string;
  level: string;
  score: string;
  mark?: ReactNode;
  testId?: string;
}) {
  return (
    <li className="pg-row" data-testid={testId}>
      <bdi className="pg-row-rank">{rank}</bdi>
      <RowAvatar url={avatar} />
      <span className="pg-row-names">
        <bdi className="pg-row-name">{Constant.shortenText(name)}</bdi>
        <span className="pg-row-facts">
          <img src={assetUrl("assets/icons/level-chart.svg")} alt="" />
          <span>
            سطح <bdi>{level}</bdi>
          </span>
          {mark}
        </span>
      </span>
      <span className="pg-row-score">
        <bdi>{score}</bdi> پاسخ صحیح
      </span>
    </li>
  );
}

/**
 * Takes the controller as a prop and reads the award and score from it, while picture and level
 * come from the settings profile. Its first button goes one step back, which closes the sheet and
 * uncovers the table beneath; the second leaves for the home page.
 */
const WinnerSheet = observer(function WinnerSheet({ controller }: { controller: PublicGameController }) {
  const user = find(SettingsProfileLogic).profile.data?.data;
  return (
    <div className="pg-sheet-body" dir="rtl" data-testid="public-winner-sheet">
      <div style={{ blockSize: "3cqh" }} />
      <img className="pg-winner-coin" src={assetUrl("assets/images/Velmar-Coin 1.png")} alt="" />
      <div style={{ blockSize: "2cqh" }} />
      <strong className="pg-sheet-title">تبریک، سکه برنده شدی!</strong>
      <p className="pg-sheet-text">
        نتایج اعلام شد! سکه‌های کسب‌شده به پروفایلت اضافه شدن. بزن بریم برای رقابت‌های بعدی!
      </p>
      <ul className="pg-rows">
        <Row
          rank={1}
          avatar={user?.image ? user.image.thumbnail : undefined}
          name={controller.username ?? ""}
          level={text(user?.level?.level)}
          score={text(controller.score)}
        />
      </ul>
      <div className="pg-award-card">
        <span>تعداد سکه کسب شده</span>
        <span className="pg-award-value">
          <bdi data-testid="public-winner-award">{controller.award}</bdi>
          <img src={assetUrl("assets/images/coins.png")} alt="" />
        </span>
      </div>
      <div className="pg-sheet-buttons">
        <New2CustomBTNWidget
          color="#851DC2"
          textColor="#FFFFFF"
          text="مشاهده جدول"
          fontSize={15}
          width="100%"
          onTap={() => nav().back()}
          testId="public-winner-table"
        />
        <New2CustomBTNWidget
          color="#F1F0F4"
          textColor="#6A6184"
          text="صفحه اصلی"
          fontSize={15}
          width="100%"
          onTap={goHome}
          testId="public-winner-home"
        />
      </div>
      <div style={{ blockSize: "3cqh" }} />
    </div>
  );
});

/** The public competition's table, in the order received, and the winner sheet for a positive award. */
export const ParticipantListScreenPublicGame = observer(function ParticipantListScreenPublicGame() {
  // The initializer runs once per mount, so re-renders keep the same controller without another
  // registry lookup and the effect below does not restart.
  const [controller] = useState(() => find(PublicGameController));
  // Keeps the list as it was on mount. If the controller is later given another list, the table on
  // screen does not change under the reader.
  const [rows] = useState(() => controller.participants);
  useEffect(() => {
    // The award is read when the effect runs and is not a dependency, so one that arrives after
    // mounting opens no sheet.
    if (!isWinningAward(controller.award)) return;
    // The clock returns a cancel function, and handing it to React as the cleanup means that
    // leaving within the 500 ms opens no winner sheet over another screen.
    return platform().clock.setTimeout(() => {
      nav()
        .openBottomSheet(() => <WinnerSheet controller={controller} />, { scrollControlled: true })
        .catch((error: unknown) => console.error("Could not open the winner sheet", error));
    }, 500);
  }, [controller]);
  return (
    <div className="pg-end" dir="rtl" data-testid="public-participants">
      <img className="pg-end-bg" src={assetUrl("assets/images/background-public-end-game.png")} alt="" />
      <div style={{ blockSize: "6cqh" }} />
      <GameHeader title="جدول امتیازات" />
      <div style={{ blockSize: "8cqh" }} />
      <div className="pg-end-panel" dir="rtl">
        <img className="pg-end-cup" src={assetUrl("assets/icons/cup-public-end-game.png")} alt="" />
        <div className="pg-end-scroll" dir="rtl">
          {/* The cup reaches 60 into the panel: the title starts below it on short screens too. */}
          <div style={{ blockSize: "max(7cqh, 68px)" }} />
          <p className="pg-end-title">سکه‌ها بین نفرات اول تقسیم شد!</p>
          <ul className="pg-rows">
            {rows.map((entry: ParticipantEntry, index) => {
              const avatar = dig(entry, "competitor", "avatar");
              // Awards may come as a number or as text; `text` brings both to one form, so 5 and
              // "5" both count as a win and a missing award does not.
              const won = isWinningAward(text(dig(entry, "result", "award")));
              // The rank is the position plus one, so the first entry received is 1 and nothing is
              // sorted here. The row key is the entry's own id, with the position as fallback; an
              // id of 0 still counts, because it has become the text "0".
              return (
                <Row
                  key={text(entry.competitionable_id) || index}
                  rank={index + 1}
                  avatar={avatar === undefined || avatar === null ? undefined : text(dig(avatar, "url"))}
                  name={text(dig(entry, "competitor", "username"))}
                  level={text(dig(entry, "competitor", "level", "level"))}
                  score={text(dig(entry, "result", "score"))}
                  testId="public-participant"
                  mark={
                    won ? (
                      <span className="pg-row-winner" data-testid="public-participant-winner">
                        <img src={assetUrl("assets/icons/cup-public-end-game.png")} alt="" />
                        برنده
                      </span>
                    ) : undefined
                  }
                />
              );
            })}
          </ul>
        </div>
      </div>
    </div>
  );
});
