/*
 * Shows the rules of one of two competitions in a dialog. openGuide is the way in: it hands
 * GuidDuelGame to the navigator, and the card's button leaves again through nav().back(). The
 * single flag isDuel picks picture, title and text together, so they cannot get mixed.
 */
import { nav } from "../../../lib/navigation/nav";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";

/**
 * Tells the player to pick a category and stake coins; the winner gets more coins and a draw
 * returns the stake.
 */
const DUEL_RULES =
  "در این رقابت، با یک کاربر دیگر به رقابت می‌پردازید! ابتدا دسته‌بندی موردنظر خود را انتخاب کرده و تعداد سکه‌هایی که می‌خواهید وارد رقابت کنید مشخص کنید. سوالات را در زمان تعیین‌شده پاسخ دهید؛ اگر برنده شوید، سکه‌های بیشتری دریافت خواهید کرد و در صورت مساوی، سکه‌ها بازگردانده می‌شوند.";
/**
 * Describes signing up, waiting on a reserve list, and a notification once enough users have
 * joined.
 */
const TWENTY_RULES =
  "در این رقابت، ابتدا درخواست خود را ثبت کنید و در لیست رزرو قرار بگیرید. پس از تکمیل تعداد کاربران، در زمان مشخصی اعلان برای شروع مسابقه دریافت خواهید کرد. با پاسخ به سوالات و رقابت با دیگر کاربران، جایگاه خود را در جدول نتایج مشخص کنید و سکه‌های ارزشمند کسب کنید!";

/** The competitions' guide: a picture, a title, the rules and a button that closes it. */
export function GuidDuelGame({ isDuel }: { isDuel: boolean }) {
  return (
    // The guide speaks Persian in both languages, so it reads right to left in both.
    <div className="guide-card" data-testid="home-guide" dir="rtl" lang="fa">
      <img src={asset(isDuel ? "assets/images/takbetak-guid.png" : "assets/images/guid20q.png")} alt="" />
      <h2 className="guide-title">{isDuel ? "راهنمای رقابت تک به تک" : "راهنمای بیست سوالی"}</h2>
      <p className="guide-rules">{isDuel ? DUEL_RULES : TWENTY_RULES}</p>
      <div className="guide-actions">
        <NewCustomBTNWidget
          hasShadow={false}
          onTap={() => nav().back()}
          text="متوجه شدم"
          width="100%"
          fontSize={14}
          testId="home-guide-close"
        />
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the dialog; a rejected open is logged here, so callers have
 * no promise to handle.
 */
export function openGuide(isDuel: boolean): void {
  nav()
    .openDialog(() => <GuidDuelGame isDuel={isDuel} />, { dismissible: true })
    .catch((error: unknown) => console.error("Could not open the guide", error));
}
