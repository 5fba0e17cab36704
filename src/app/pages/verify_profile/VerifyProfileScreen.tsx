/*
 * Draws the identity form and leaves its rules to VerifyProfileLogic. Each input shows the text of
 * one of the logic's controllers and writes keystrokes back to it, so the values filled in by the
 * profile fetch and the values typed by the user share one place. The save button calls
 * saveVerify, which reads those controllers itself and needs no arguments.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import type { TextEditingController } from "../../common/widgets/TextEditingController";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import { VerifyProfileLogic } from "./VerifyProfileLogic";
import "./verify_profile.css";
import { tr } from "../../common/base/language/ApplicationLanguage";

/**
 * A controlled input without state of its own: the text shown is the controller's. It has to be an
 * observer so that a change made by typing or by the profile fetch redraws it.
 */
export const CustomNewTextFieldWidget = observer(function CustomNewTextFieldWidget({
  title,
  hint,
  controller,
  testId,
}: {
  title: string;
  hint: string;
  /**
   * Belongs to the caller, so the text does not depend on this component staying mounted.
   */
  controller: TextEditingController;
  /**
   * Ends up on the input element itself, not on the label around it.
   */
  testId: string;
}) {
  // The label encloses the input, so a click on the title focuses the field without a matching id.
  return (
    <label className="verify-field">
      <span>{title}</span>
      <input
        dir="rtl"
        type="text"
        autoCorrect="on"
        spellCheck
        data-testid={testId}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </label>
  );
});

/**
 * Passes the controllers on without reading their text, so typing is tracked by the field
 * component that shows it.
 */
export const VerifyProfileScreen = observer(function VerifyProfileScreen() {
  const logic = useRegister(VerifyProfileLogic, () => new VerifyProfileLogic());
  return (
    <div className="verify-screen" data-testid="verify-profile-screen">
      <header className="verify-bar">
        <button className="verify-back" aria-label={tr("back")} onClick={() => nav().back()}>
          <SvgIcon src="assets/icons/back.svg" color="#6a6184" height="8px" turned />
        </button>
        <h1>احراز هویت</h1>
      </header>
      <div className="verify-body">
        <CustomNewTextFieldWidget
          title="نام و نام خانوادگی"
          hint="نام و نام خانوادگی خود را وارد کنید"
          controller={logic.nameController}
          testId="verify-profile-name"
        />
        <CustomNewTextFieldWidget
          title="کد ملی"
          hint="کد ملی خود را وارد کنید"
          controller={logic.nationalCodeController}
          testId="verify-profile-code"
        />
        <CustomNewTextFieldWidget
          title="شماره شبا"
          hint="شماره شبا خود را وارد کنید"
          controller={logic.shebaController}
          testId="verify-profile-sheba"
        />
        <p className="verify-notice" dir="rtl">
          احراز هویت برای امنیت حساب و به منظور جلوگیری از سوءاستفاده‌های احتمالی الزامی است.
        </p>
        <div className="verify-warning">
          <SvgIcon src="assets/icons/warning-2.svg" />
          <span dir="rtl">
            لطفاً توجه کنید که کد ملی صاحب حساب باید با صاحب شماره موبایل ثبت‌شده مطابقت داشته باشد.
          </span>
        </div>
      </div>
      <div className="verify-save">
        <NewCustomBTNWidget
          hasShadow={false}
          text="ثبت"
          fontSize={14}
          width="100%"
          testId="verify-profile-save"
          onTap={() => {
            // saveVerify reports request failures with its own snack; this catch is for a
            // rejection that escapes its try block.
            logic.saveVerify().catch((error: unknown) => console.error("Save failed", error));
          }}
        />
      </div>
    </div>
  );
});
