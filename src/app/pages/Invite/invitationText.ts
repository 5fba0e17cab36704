import { platform } from "../../../platform/Platform";
import { settings } from "../../common/constants/config";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";

export const NO_CODE = "کد دعوت شما هنوز دریافت نشده است";

/** Shares the invitation through the system sheet, only with a code; answers whether it did. */
export function shareInvitation(code: string): boolean {
  if (code === "") {
    Utils.showSnakBar(StatusRequest.WARNINkG, NO_CODE);
    return false;
  }
  platform()
    .share.share(invitationText(code))
    .catch((error: unknown) => console.error("Share failed", error));
  return true;
}

/** The install page of the web site; a relative setting resolves against the page's origin. */
export function installLink(): string {
  const link = `${settings.shareLinkBase}install`;
  return link.startsWith("/") && typeof location !== "undefined" ? `${location.origin}${link}` : link;
}

/** The ready-made invitation, eleven lines without a final line feed. */
export function invitationText(code: string): string {
  return [
    "سلام یه اپلیکیشن خفن پیدا کردم به اسم ولمار که می‌تونی با گوش دادن به پادکست‌های جذاب و شرکت تو مسابقه‌ها سکه جمع کنی و به پول واقعی تبدیلش کنی! 😎",
    "",
    "اگه موقع ثبت‌نام در ولمار کد منو بزنی، 150 تا سکه جایزه خوش‌آمدگویی می‌گیری:",
    `کد دعوت من:${code}`,
    "",
    "        📥 لینک نصب برنامه:",
    installLink(),
    "",
    "منتظرتم! ولمار رو نصب کن بیا با هم شرکت کنیم و برنده بشیم! 🏅",
    "",
    "موقع ثبت نام یادت نره کد دعوت منو بزنی💜",
  ].join("\n");
}
