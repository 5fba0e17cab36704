import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { LanguageController } from "../../common/base/language/LanguageController";
import { Status } from "../../common/utils/DataState";
import { CheckMarkIndicator } from "../../common/widgets/CheckMarkIndicator";
import { CheckMarkStyle } from "../../common/widgets/CheckMarkStyle";
import { CustomAnimationProfileListWidget } from "../../common/widgets/CustomAnimationProfileListWidget";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { AvatarView } from "./AvatarView";
import { CoinsWidget } from "./CoinsWidget";
import { UserData } from "./models/ProfileUserData";
import { SettingsProfileLogic } from "./SettingsProfileLogic";
import "./settings.css";

export function formatCoins(value: number): string {
  return new Intl.NumberFormat("en-US").format(value);
}

const Band = observer(function Band({ logic }: { logic: SettingsProfileLogic }) {
  if (logic.profile.status !== Status.success) {
    return (
      <div className="settings-band-row" data-testid="settings-band">
        <span className="settings-band-waiting">در حال دریافت</span>
        <CoinsWidget text="******" />
      </div>
    );
  }
  const level = logic.user?.level?.level;
  return (
    <div className="settings-band-row" data-testid="settings-band">
      <div className="settings-level" data-testid="settings-level">
        <img src="assets/logo/logoapp.svg" alt="" />
        <span>
          {tr("setting1")} {level ?? "-"}
        </span>
      </div>
      {/* A balance that is not a whole number shows as 0, like a missing one. */}
      <CoinsWidget text={formatCoins(UserData.balanceCoins(logic.user) ?? 0)} />
    </div>
  );
});

const Counters = observer(function Counters({
  logic,
  podcasts,
}: {
  logic: SettingsProfileLogic;
  podcasts: number;
}) {
  const user = logic.user;
  const items = [
    [
      "assets/icons/p03.png",
      user?.totalCompetition === undefined ? "..." : String(user.totalCompetition),
      "setting2",
    ],
    ["assets/icons/p01.png", formatCoins(user?.totalIncome ?? 0), "setting3"],
    ["assets/icons/p02.png", String(podcasts), "setting4"],
  ] as const;
  return (
    <div className="settings-counters">
      {items.map(([icon, value, label]) => (
        <div className="settings-counter" key={label} data-testid={`settings-counter-${label}`}>
          <img src={icon} alt="" />
          <b>{value}</b>
          <span>{tr(label)}</span>
        </div>
      ))}
    </div>
  );
});

/** The profile tab: a view of the profile store, with no state of its own. */
export const SettingsScreen = observer(function SettingsScreen() {
  const logic = useFind(SettingsProfileLogic);
  const [username] = useState(() => {
    const value = platform().storage.read("username");
    return typeof value === "string" ? value : "";
  });
  const [podcasts] = useState(() => registry.maybeFind(EpisodeLogic)?.offlineEpisodes.length ?? 0);
  const isEnglish = registry.maybeFind(LanguageController)?.isEnglish ?? false;
  return (
    <div className="settings-screen" data-testid="settings-screen">
      <img className="settings-bg" src="assets/images/intro_bg.png" alt="" />
      <div className="settings-username" data-testid="settings-username" dir="auto">
        {username}
      </div>
      <div className="settings-panel">
        <CheckMarkIndicator
          style={CheckMarkStyle.fromStatus(logic.profile.status ?? Status.initial)}
          onRefresh={async () => {
            // The pull closes at once; the band shows the reload's progress instead.
            logic.getUserProfileData().catch((error: unknown) => console.error("Profile load failed", error));
          }}
        >
          <Counters logic={logic} podcasts={podcasts} />
          <ul className="settings-menu">
            {logic.menu.map((item) => (
              <li key={item.id}>
                <CustomAnimationProfileListWidget>
                  <button
                    className="settings-menu-row"
                    data-testid={`settings-menu-${item.id}`}
                    onClick={() => logic.tapProfileItem(item.id)}
                  >
                    <img src={item.icon} alt="" />
                    <span>{item.title}</span>
                    <img
                      className={isEnglish ? "settings-arrow" : "settings-arrow settings-arrow-turned"}
                      src="assets/icons/intro_arrow.svg"
                      alt=""
                    />
                  </button>
                </CustomAnimationProfileListWidget>
              </li>
            ))}
          </ul>
        </CheckMarkIndicator>
      </div>
      <div className="settings-band">
        <Band logic={logic} />
      </div>
      <AvatarView logic={logic} className="settings-avatar" />
    </div>
  );
});
