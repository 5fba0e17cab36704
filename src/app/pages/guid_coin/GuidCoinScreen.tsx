/*
 * Lists ways to earn coins as cards and carries out the action of the one tapped. The cards are
 * plain data built once per mount, each with its own tap handler, and the item widget just draws
 * them. The invite code comes from the profile logic in the registry and is read twice, once for
 * the label and again at the tap. Copying reports to the user through a snack bar, while a failed
 * navigation goes to the console.
 */
import "./guid_coin.css";
import { useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { HexColor } from "../../common/constants/HexColor";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { addSpaceBetweenNumbers, type GuidICoinModel } from "./GuidICoinModel";

/**
 * Also serves as the mark of the invite card: the item widget compares titles to choose the copy
 * icon, so the model and that check must share this constant.
 */
const INVITE_TITLE = "دعوت از دوستان";

function inviteCode(): number | undefined {
  // Gives undefined when no profile logic is registered, when it holds no user, or when the user
  // has no code. The lookup does not create the logic.
  return registry.maybeFind(SettingsProfileLogic)?.user?.inviteCode;
}

function copyInviteCode(): void {
  const code = inviteCode();
  // Tests for undefined rather than for a falsy value, so a code of 0 would still be copied.
  if (code === undefined) {
    // Nothing to copy until the profile has loaded; an empty clipboard would look like success.
    Utils.showSnakBar(StatusRequest.WARNINkG, "کد دعوت هنوز دریافت نشده است");
    return;
  }
  platform()
    .clipboard.setText(String(code))
    .catch((error: unknown) => console.warn("Could not copy the invite code", error));
  Utils.showSnakBar(StatusRequest.OK, "کد دعوت کپی شد");
}

/**
 * Tap handlers do not await the navigation, so a rejection has to be caught here or it would go
 * unhandled.
 */
function report(opening: Promise<unknown>): void {
  opening.catch((error: unknown) => console.error("Could not open the shell", error));
}

/** The cards, with the invite code the profile holds when the screen is made. */
export function buildGuidCoinItems(): GuidICoinModel[] {
  // Without a code the label simply ends after its colon. The value is a snapshot: a profile that
  // loads later does not change a card already built.
  const code = inviteCode();
  return [
    {
      icon: "assets/icons/guid1.svg",
      title: INVITE_TITLE,
      description: "دوستان خود را به ولمار دعوت کنید و با هر دعوت، 100 سکه هدیه بگیرید!",
      actionText: `کد دعوت شما:  ${code ?? ""}`,
      startColor: "C21D20",
      endColor: "FB6366",
      onTap: copyInviteCode,
    },
    {
      icon: "assets/icons/guid2.svg",
      title: "پاداش‌های روزانه",
      description: "با ورود روزانه به ولمار و دریافت رایگان سکه، جایزه روزانه‌ات را افزایش بده!",
      actionText: "دریافت سکه رایگان روزانه",
      // Darker than the design's D463FB so white text keeps a 4.5:1 contrast.
      startColor: "A947CF",
      endColor: "851DC2",
      // Hands the shell a page index and an inner route, whereas the last card opens it with no
      // arguments.
      onTap: () => report(nav().offAllNamed(Routes.Wrapper, { pageIndex: 3, route: Routes.Task })),
    },
    {
      icon: "assets/icons/guid3.svg",
      title: "شرکت در رقابت‌ها",
      description: "با یادگیری از پادکست‌ها و شرکت در رقابت‌ها سکه‌های خود را افزایش دهید!",
      actionText: "انتخاب و شروع رقابت",
      startColor: "1D4CC2",
      endColor: "638EFB",
      onTap: () => report(nav().offAllNamed(Routes.Wrapper)),
    },
  ];
}

/**
 * Digits are reversed while drawing, not in the model, so the model keeps "40213" in its normal
 * order. The action text becomes "3 1 2 0 4", and the right-to-left span around it makes that read
 * 4 0 2 1 3; without the span the code would read backwards.
 */
export function GuidCoinItemWidget(item: GuidICoinModel) {
  // Model colours carry no "#", so they are converted before they go into CSS.
  const start = HexColor.toColor(item.startColor);
  const end = HexColor.toColor(item.endColor);
  return (
    <button
      type="button"
      className="guid-coin-card"
      data-testid="guid-coin-card"
      style={{ background: `linear-gradient(to top, ${start} 0%, ${end} 10000%)` }}
      onClick={item.onTap}
    >
      <span className="guid-coin-text">
        <span className="guid-coin-title">{item.title}</span>
        <span className="guid-coin-description">{item.description}</span>
        <span className="guid-coin-action">
          <span dir="rtl">{addSpaceBetweenNumbers(item.actionText)}</span>
          <SvgIcon
            src={item.title === INVITE_TITLE ? "assets/icons/copy.svg" : "assets/icons/back.svg"}
            color="#fff"
            height="22px"
          />
        </span>
      </span>
      <span className="guid-coin-gap" />
      <span
        className="guid-coin-tile"
        style={{ background: `linear-gradient(to bottom, ${start} 0%, ${end} 10000%)` }}
      >
        <SvgIcon src={item.icon} height="32px" />
      </span>
    </button>
  );
}

/** Three ways to earn coins, each card leading there. */
export function GuidCoinScreen() {
  // Passes the function itself, so the cards are built on mount and not on each render. Their
  // icons double as React keys and must therefore stay distinct.
  const [items] = useState(buildGuidCoinItems);
  return (
    <div className="guid-coin-screen" data-testid="guid-coin-screen">
      <header className="guid-coin-bar">
        <button type="button" className="guid-coin-back" aria-label={tr("back")} onClick={() => nav().back()}>
          <SvgIcon src="assets/icons/back.svg" color="#6a6184" height="8px" turned />
        </button>
        <h1>راهنمای دریافت سکه</h1>
      </header>
      <div className="guid-coin-list">
        {items.map((item) => (
          <GuidCoinItemWidget key={item.icon} {...item} />
        ))}
      </div>
    </div>
  );
}
