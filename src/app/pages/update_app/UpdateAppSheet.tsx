/*
 * Draws the content of the update sheet from a StoreUpdate and passes the button's tap to the
 * logic object. It keeps no state and does not close itself: how the sheet may be dismissed is set
 * where UpdateAppLogic opens it.
 */
import { assetUrl } from "../../common/widgets/assetUrl";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import type { StoreUpdate, UpdateAppLogic } from "./UpdateAppLogic";
import "./update_app.css";

/** The invitation to update: the new version, what changed, and the store button. */
export function UpdateAppSheet({ logic, update }: { logic: UpdateAppLogic; update: StoreUpdate }) {
  // launchUrlLink rejects when the link is empty, not a web address or not opened. The rejection
  // is only logged, so the sheet stays as it is and the button can be tapped again.
  const onUpdate = () => {
    logic.launchUrlLink(update.link).catch((error: unknown) => console.log(String(error)));
  };
  // The description is rendered as text, so any markup in it shows literally, and its direction
  // follows its own first strong character.
  return (
    <div className="update-sheet" data-testid="update-sheet" data-force={update.force}>
      <img className="update-sheet-picture" src={assetUrl("assets/images/updateApp.svg")} alt="" />
      {/* Persian texts read right to left in the English variant too. */}
      <h2 className="update-sheet-title" dir="rtl">
        نسخه جدید دردسترس هست!
      </h2>
      <p className="update-sheet-text" dir="rtl">
        برای استفاده از اپلیکیشن لطفا نسخه جدید ولمار با قابلیت‌های جدید را همین حالا دریافت کنید.
      </p>
      <div className="update-sheet-frame update-sheet-version">
        <img src={assetUrl("assets/icons/mobile2.svg")} alt="" width={24} height={24} />
        <span className="update-sheet-label" dir="rtl">
          نسخه جدید
        </span>
        <bdi className="update-sheet-number" data-testid="update-version">
          {update.version}
        </bdi>
      </div>
      <div className="update-sheet-frame update-sheet-changes" dir="rtl">
        <span className="update-sheet-label">تغییرات نسخه جدید</span>
        <p className="update-sheet-description" dir="auto">
          {update.description}
        </p>
      </div>
      <div className="update-sheet-actions">
        <NewCustomBTNWidget
          hasShadow={false}
          onTap={onUpdate}
          text="به‌روزرسانی"
          width="100%"
          fontSize={14}
          testId="update-button"
        />
      </div>
    </div>
  );
}
