/*
 * Turns raw history values into the Persian texts of the rows: a Jalali date, a caption for a
 * transaction's subject and a title for a competition. Unknown or unreadable input gives a
 * fallback text instead of an exception.
 */
import { jalaliFields } from "../../common/services/DateHelper";
import { JALALI_MONTHS } from "../../common/services/Jalali";

const two = (n: number) => String(n).padStart(2, "0");

/** The history's date text: day, month name, year, two blanks, local "HH:mm"; "???" when unreadable. */
export function convertToJalali(text: string): string {
  const read = jalaliFields(text, { local: true });
  if (!read) return "???";
  const { fields: f, jalali } = read;
  // Months count from 1 and the name table from 0, so month 1 takes entry 0. Hour 9 and minute 5
  // become "09:05".
  return `${jalali.jd} ${JALALI_MONTHS[jalali.jm - 1]} ${jalali.jy}  ${two(f.hour)}:${two(f.minute)}`;
}

const CAPTIONS: Record<string, string> = {
  competition: "مسابقه",
  donate: "هدیه",
  store: "فروشگاه",
  invite_gift: "هدیه دعوت",
  signup_gift: "هدیه ثبت نام",
  commission: "کمیسیون",
  level_up: "ارتقا سطح",
  task_reward: "پاداش انجام تسک",
  daily_reward: "پاداش روزانه",
  helper_options: "گزینه‌های راهنما",
  checkout: "پرداخت",
};

/**
 * The own-key test keeps inherited names out: "toString" would otherwise find a function rather
 * than the fallback.
 */
export function getPersianTranslation(subject: string | undefined): string {
  return (
    (subject !== undefined && Object.hasOwn(CAPTIONS, subject) ? CAPTIONS[subject] : undefined) ?? "نامشخص"
  );
}

const GAME_NAMES: Record<string, string> = {
  "user-duel": "تک به تک",
  user_twenty_questions: "بیست سوالی",
  user_public: "عمومی",
};

/** A competition row's title by its result and game kind. */
export function competitionTitle(result: string, type: string): string {
  // A draw returns before the type is looked at; only wins and losses name the game.
  if (result === "draw") return "مساوی در تک به تک";
  const game = (Object.hasOwn(GAME_NAMES, type) ? GAME_NAMES[type] : undefined) ?? "تک به تک";
  return result === "win" ? `برد در ${game}` : `باخت در ${game}`;
}
