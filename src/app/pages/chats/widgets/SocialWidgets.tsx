import type { ReactNode } from "react";
import { SvgIcon } from "../../../common/widgets/SvgIcon";
import "../social.css";
import { tr } from "../../../common/base/language/ApplicationLanguage";

/** A small turning ring in place of a button's label while its request runs. */
export function Spinner({ color = "#fff", size = 18 }: { color?: string; size?: number }) {
  return (
    <span
      className="social-spinner"
      role="progressbar"
      aria-label={tr("a11yLoading")}
      style={{ inlineSize: size, blockSize: size, borderColor: `${color}4d`, borderBlockStartColor: color }}
    />
  );
}

/** The title bar of the social tabs: an empty start, the centred title and a gradient action. */
export function SocialAppBar({
  title,
  actionIcon,
  onAction,
  actionLabel,
  testId,
  leading,
}: {
  title: ReactNode;
  actionIcon?: string;
  onAction?: () => void;
  actionLabel?: string;
  testId?: string;
  leading?: ReactNode;
}) {
  return (
    <div className="social-app-bar">
      <span className="social-app-bar-side">{leading}</span>
      <h1 className="social-app-bar-title" dir="auto">
        {title}
      </h1>
      <span className="social-app-bar-side">
        {actionIcon && (
          <button
            type="button"
            className="social-app-bar-action"
            onClick={onAction}
            aria-label={actionLabel}
            data-testid={testId}
          >
            <SvgIcon src={actionIcon} height="24px" />
          </button>
        )}
      </span>
    </div>
  );
}

/** The centred view of an empty list: a drawing, a line and a tappable search line. */
export function EmptySearchView({
  image,
  text,
  action,
  onAction,
  testId,
}: {
  image: string;
  text: string;
  action: string;
  onAction: () => void;
  testId?: string;
}) {
  return (
    <div className="social-empty" data-testid={testId}>
      <SvgIcon src={image} height="30cqw" width="50cqw" />
      <p className="social-empty-text">{text}</p>
      <button type="button" className="social-empty-action" onClick={onAction}>
        <SvgIcon src="assets/icons/search.svg" color="#851DC2" height="20px" />
        <span>{action}</span>
      </button>
    </div>
  );
}

/** A confirmation sheet: a warning drawing, a title, a line and two buttons. */
export function ConfirmSheet({
  title,
  text,
  confirm,
  onConfirm,
  busy,
  children,
  testId,
  onBack,
  backText,
}: {
  title: string;
  text: string;
  confirm: string;
  onConfirm: () => void;
  busy: boolean;
  children?: ReactNode;
  testId?: string;
  onBack: () => void;
  backText: string;
}) {
  return (
    <div className="social-sheet" data-testid={testId}>
      <SvgIcon src="assets/icons/danger-public-gane.svg" height="80px" />
      <h2 className="social-sheet-title">{title}</h2>
      <p className="social-sheet-text">{text}</p>
      {children}
      <div className="social-sheet-buttons">
        <button
          type="button"
          className="social-button social-button-danger"
          onClick={() => {
            if (!busy) onConfirm();
          }}
          aria-busy={busy}
          data-testid={testId ? `${testId}-confirm` : undefined}
        >
          {busy ? <Spinner /> : confirm}
        </button>
        <button type="button" className="social-button social-button-grey" onClick={onBack}>
          {backText}
        </button>
      </div>
    </div>
  );
}

/** The error view of a list: the Persian line and a retry. */
export function LoadError({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  return (
    <div className="social-center" data-testid={testId}>
      <div>
        <p className="social-message">خطا در دریافت اطلاعات</p>
        <button type="button" className="social-retry" onClick={onRetry}>
          تلاش دوباره
        </button>
      </div>
    </div>
  );
}
