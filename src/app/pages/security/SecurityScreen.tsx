/*
 * Shows the security page, whose lower part depends on the state of the shared profile store.
 * Options turns that state into an error view, a progress block, an enable button or the option
 * rows. The switch-off row opens the confirmation dialog; after a successful switch-off the same
 * store reloads, which takes Options through progress to the enable button.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { Status } from "../../common/utils/DataState";
import { StatusRequest } from "../../common/utils/StatusRequest";
import { Utils } from "../../common/utils/Utils";
import { CustomAppBarWidget } from "../../common/widgets/CustomAppBarWidget";
import { CustomBTNAppBar } from "../../common/widgets/CustomBTNAppBar";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { CustomBTNWidget } from "../intro/widgets/CustomBTNWidget";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { DisableEmailWidget } from "./DisableEmailWidget";
import { isPasswordLoginOn, SecurityLogic } from "./SecurityLogic";
import "./security.css";

/**
 * One tappable row with a title between two icons. Without onTap the row is still drawn, but a
 * click does nothing.
 */
export function CustomSettingsPageItemWidget({ onTap, title }: { onTap?: () => void; title: string }) {
  return (
    <button type="button" className="security-row" onClick={onTap}>
      <SvgIcon src="assets/icons/user.svg" color="#000000" height="22px" />
      <span className="security-row-title">{title}</span>
      <SvgIcon src="assets/icons/back.svg" color="var(--primary)" height="18px" />
    </button>
  );
}

/**
 * An observer of its own, so a change in the profile redraws this part while the app bar and the
 * text around it stay as they are.
 */
const Options = observer(function Options({
  store,
  logic,
}: {
  store: SettingsProfileLogic;
  logic: SecurityLogic;
}) {
  if (store.profile.status === Status.error) {
    return (
      <LoadErrorView
        testId="security-error"
        message={store.profile.message}
        // The profile store loads again by itself when the connection returns.
        retryOnReconnect={false}
        onRetry={() => {
          store.getUserProfileData().catch((error: unknown) => console.error("Profile load failed", error));
        }}
      />
    );
  }
  // Covers both the initial and the loading state, so a reload replaces the rows with the progress
  // block until the answer is in.
  if (store.profile.status !== Status.success) return <div className="security-progress" />;
  // This test must come after the status checks: an undefined user counts as on, so a profile
  // still loading would show the rows. With a loaded profile, twoFactorAuth 0 gives the enable
  // button, while 1 or a missing value gives the rows.
  if (!isPasswordLoginOn(store.user)) {
    return (
      <div className="security-enable">
        <CustomBTNWidget
          color="#851DC2"
          textColor="#FFFFFF"
          text="فعال سازی"
          width="100%"
          testId="security-enable"
          onTap={() => Utils.showSnakBar(StatusRequest.WARNINkG, "در نسخه بتا امکان استفاده این ویژگی نیست")}
        />
      </div>
    );
  }
  const openDialog = () => {
    // The dialog gets the controller as a prop, so it needs no lookup of its own.
    nav()
      .openDialog(() => <DisableEmailWidget securityLogic={logic} />)
      .catch((error: unknown) => console.error("Could not open the dialog", error));
  };
  return (
    <div className="security-rows" data-testid="security-rows">
      <CustomSettingsPageItemWidget title="تغییر رمز عبور" />
      <CustomSettingsPageItemWidget title="غیر فعال سازی رمز عبور" onTap={openDialog} />
      <CustomSettingsPageItemWidget title="ایمیل بازیابی" />
    </div>
  );
});

export function SecurityScreen() {
  // SecurityBinding registers only SecurityLogic, so the profile store has to be registered
  // elsewhere before this screen is drawn.
  const store = useFind(SettingsProfileLogic);
  const logic = useFind(SecurityLogic);
  return (
    <div className="security-screen" data-testid="security-screen">
      <CustomAppBarWidget>
        <div className="security-bar">
          <CustomBTNAppBar icon="assets/icons/menu.svg" />
          <h1>امنیت</h1>
          <CustomBTNAppBar icon="assets/icons/back.svg" testId="security-back" />
        </div>
      </CustomAppBarWidget>
      <h2 dir="rtl">افزایش امنیت حساب کاربری</h2>
      <p className="security-text" dir="rtl">
        برای افزایش امنیت حساب کاربری خود، می‌توانید ورود با رمز عبور را فعال کنید. این گزینه اختیاری است و
        می‌توانید آن را در هر زمان از طریق صفحه امنیت فعال یا غیرفعال کنید. با فعال‌سازی رمز عبور، اطمینان
        بیشتری نسبت به حفاظت از اطلاعات خود خواهید داشت.
      </p>
      <Options store={store} logic={logic} />
    </div>
  );
}
