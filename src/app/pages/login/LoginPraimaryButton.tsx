import { LoadingWidget } from "../../common/widgets/LoadingWidget";

/** The sign-in pages' button; a tap runs `onTap` also while the spinner shows. */
export function LoginPraimaryButton({
  text,
  onTap,
  isLoading,
  testId,
}: {
  text: string;
  onTap: () => void;
  isLoading: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="login-primary-button"
      onClick={onTap}
      aria-busy={isLoading || undefined}
      data-testid={testId}
    >
      {isLoading ? (
        <span className="login-spinner" role="progressbar" aria-label={text}>
          <LoadingWidget />
        </span>
      ) : (
        text
      )}
    </button>
  );
}
