import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { VerifyProfileLogic } from "./VerifyProfileLogic";
import "./verify_profile.css";

export function CustomNewTextFieldWidget({
  title,
  hint,
  value,
  onChange,
  testId,
}: {
  title: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <label className="verify-field">
      <span>{title}</span>
      <input
        dir="auto"
        data-testid={testId}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

export const VerifyProfileScreen = observer(function VerifyProfileScreen() {
  const logic = useRegister(VerifyProfileLogic, () => new VerifyProfileLogic());
  return (
    <div className="verify-screen" data-testid="verify-profile-screen">
      <header className="verify-bar">
        <button className="verify-back" aria-label="back" onClick={() => nav().back()}>
          <img src="assets/icons/back.svg" alt="" />
        </button>
        <h1>احرازهویت</h1>
      </header>
      <div className="verify-body">
        <CustomNewTextFieldWidget
          title="نام و نام خانوادگی"
          hint="نام و نام خانوادگی خود را وارد کنید"
          value={logic.nameController}
          onChange={(text) => logic.setName(text)}
          testId="verify-profile-name"
        />
        <CustomNewTextFieldWidget
          title="کد ملی"
          hint="کد ملی خود را وارد کنید"
          value={logic.nationalCodeController}
          onChange={(text) => logic.setNationalCode(text)}
          testId="verify-profile-code"
        />
        <CustomNewTextFieldWidget
          title="شماره شبا"
          hint="شماره شبا خود را وارد کنید"
          value={logic.shebaController}
          onChange={(text) => logic.setSheba(text)}
          testId="verify-profile-sheba"
        />
        <p className="verify-notice">
          اهراز هویت برای امنیت حساب و به منظور جلوگیری از سوءاستفاده‌های احتمالی الزامی است.
        </p>
        <div className="verify-warning">
          <img src="assets/icons/warning-2.svg" alt="" />
          <span>لطفاً توجه کنید که کد ملی صاحب حساب باید با صاحب شماره موبایل ثبت‌شده مطابقت داشته باشد.</span>
        </div>
      </div>
      <button
        className="verify-save"
        data-testid="verify-profile-save"
        onClick={() => {
          logic.saveVerify().catch((error: unknown) => console.error("Save failed", error));
        }}
      >
        ثبت
      </button>
    </div>
  );
});
