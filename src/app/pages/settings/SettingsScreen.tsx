import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { LanguageController } from "../../common/base/language/LanguageController";
import { Constant } from "../../common/constants/Constant";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { CheckMarkIndicator } from "../../common/widgets/CheckMarkIndicator";
import { CheckMarkStyle } from "../../common/widgets/CheckMarkStyle";
import { CustomAnimationProfileListWidget } from "../../common/widgets/CustomAnimationProfileListWidget";
import { LOAD_ERROR_TEXT, RetryIconButton } from "../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { EpisodeLogic } from "../episodes/EpisodeLogic";
import { AvatarView } from "./AvatarView";
import { CoinsWidget } from "./CoinsWidget";
import { levelIcon } from "./levelIcon";
import { UserData } from "./models/ProfileUserData";
import { SettingsProfileLogic } from "./SettingsProfileLogic";
import "./settings.css";

function reloadProfile(logic: SettingsProfileLogic): void {
  logic.getUserProfileData().catch((error: unknown) => console.error("Profile load failed", error));
}

const Band = observer(function Band({ logic }: { logic: SettingsProfileLogic }) {
  if (logic.profile.status === Status.error) {
    // Beside the avatar each end of the band has room for little more than a pill, so the retry
    // is the reload icon, the error line is read out with it, and the balance stays unknown.
    return (
      <div className="settings-band-row" data-testid="settings-band">
        <div className="settings-band-error" data-testid="settings-band-error" role="alert">
          <span className="settings-band-error-text">{LOAD_ERROR_TEXT}</span>
          <RetryIconButton
            className="settings-band-retry"
            testId="settings-band-error-retry"
            onRetry={() => reloadProfile(logic)}
          />
        </div>
        <CoinsWidget text="******" />
      </div>
    );
  }
  if (logic.profile.status !== Status.success) {
    return (
      <div className="settings-band-row" data-testid="settings-band">
        <span className="settings-band-waiting">در حال دریافت</span>
        <CoinsWidget text="******" />
      </div>
    );
  }
  // A profile without a level shows level 0, as other users' profiles do.
  const level = logic.user?.level?.level ?? 0;
  return (
    <div className="settings-band-row" data-testid="settings-band">
      <div className="settings-level" data-testid="settings-level">
        <span className="settings-level-badge">
          <SvgIcon src={levelIcon(level)} height="18px" />
          <SvgIcon src="assets/logo/logoapp.svg" color="#FFFFFF" height="8px" />
        </span>
        <span className="settings-level-text">
          {tr("setting1")} {level}
        </span>
      </div>
      {/* A balance that is not a whole number shows as 0, like a missing one. */}
      <CoinsWidget text={Constant.formatCoin(UserData.balanceCoins(logic.user) ?? 0)} />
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
    // Coins earned are unknown until the profile has loaded, never 0.
    [
      "assets/icons/p01.png",
      logic.profile.status === Status.success ? Constant.formatCoin(user?.totalIncome ?? 0) : "******",
      "setting3",
    ],
    ["assets/icons/p02.png", String(podcasts), "setting4"],
  ] as const;
  return (
    <div className="settings-counters">
      {items.map(([icon, value, label]) => (
        <div className="settings-counter" key={label} data-testid={`settings-counter-${label}`}>
          {/* Our three tiles fill their squares alike, so the trophy is drawn at the others' size. */}
          <img src={assetUrl(icon)} alt="" />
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
  // The stored name shows until the profile has loaded; after that the profile store leads, so a
  // username changed on edit profile shows here too.
  const [storedUsername] = useState(() => {
    const value = platform().storage.read("username");
    return typeof value === "string" ? value : "";
  });
  const username = logic.user?.username ?? storedUsername;
  const [podcasts] = useState(() => registry.maybeFind(EpisodeLogic)?.offlineEpisodes.length ?? 0);
  const isEnglish = registry.maybeFind(LanguageController)?.isEnglish ?? false;
  return (
    <div className="settings-screen" data-testid="settings-screen">
      <img className="settings-bg" src={assetUrl("assets/images/intro_bg.svg")} alt="" />
      <div className="settings-username" data-testid="settings-username" dir="auto">
        {username}
      </div>
      <div className="settings-panel">
        <CheckMarkIndicator
          style={CheckMarkStyle.fromStatus(logic.profile.status ?? Status.initial)}
          onRefresh={async () => {
            // The pull closes at once; the band shows the reload's progress instead.
            reloadProfile(logic);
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
                    <SvgIcon src={item.icon} height="22px" />
                    <span>{item.title}</span>
                    <SvgIcon src="assets/icons/intro_arrow.svg" height="18px" turned={!isEnglish} />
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
