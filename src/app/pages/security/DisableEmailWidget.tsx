/*
 * Draws the dialog that asks before password sign-in is switched off. The confirm button leaves
 * the request to the controller it gets as a prop, and that controller closes the dialog itself on
 * success. The cancel button only goes back and sends nothing.
 */
import { nav } from "../../../lib/navigation/nav";
import { CustomDialogApp } from "../../common/widgets/CustomDialogApp";
import type { SecurityLogic } from "./SecurityLogic";

/** The switch-off confirmation; a refusal by the server leaves it open. */
export function DisableEmailWidget({ securityLogic }: { securityLogic: SecurityLogic }) {
  return (
    <div className="security-dialog-fade">
      <CustomDialogApp height="34cqh">
        <div className="security-dialog" data-testid="security-dialog">
          <h2 dir="rtl">غیرفعال سازی رمز عبور</h2>
          <p dir="rtl">
            اگر دیگر نمی‌خواهید از رمز عبور برای ورود به حساب کاربری خود استفاده کنید، می‌توانید آن را غیرفعال
            کنید. با این کار، امنیت حساب شما کاهش می‌یابد!
          </p>
          <div className="security-dialog-buttons">
            <button
              className="security-disable"
              data-testid="security-disable"
              onClick={() => {
                // A refused request resolves normally, so this catch sees only a rejected call,
                // which would otherwise end as an unhandled rejection.
                securityLogic
                  .disableTowAuth()
                  .catch((error: unknown) => console.error("Switch-off failed", error));
              }}
            >
              غیرفعال سازی
            </button>
            <button className="security-cancel" onClick={() => nav().back()}>
              انصراف
            </button>
          </div>
        </div>
      </CustomDialogApp>
    </div>
  );
}
