/*
 * Draws the connection-lost dialog straight from a game object: the button calls its
 * retryConnection, and a spinner replaces the button's text while isRetrying is true. Going home
 * uses the live games' goHome, which reopens the shell and does not call the game.
 */
import "./games.css";
import { observer } from "mobx-react-lite";
import { CustomDialogApp } from "../../../common/widgets/CustomDialogApp";
import { InkButton } from "../../../widgets/InkButton";
import { goHome } from "./LiveGameController";

/**
 * The little a game must offer to use the dialog; an object of this shape fits without declaring
 * it, LiveGameController included.
 */
interface RetryingGame {
  /**
   * Has to be a MobX observable for the spinner to follow it, because the dialog tracks the read
   * it makes while rendering.
   */
  readonly isRetrying: boolean;
  retryConnection(): void;
}

/** The games' connection-lost dialog: retry (a spinner while retrying) or go home. */
export const GameLostDialog = observer(function GameLostDialog({ game }: { game: RetryingGame }) {
  return (
    <div className="lg-lost" dir="rtl" data-testid="games-lost-dialog">
      <CustomDialogApp height="27cqh" width="min(328px, 92cqw)">
        <div className="lg-lost-body" dir="rtl">
          <strong className="lg-lost-title">اوه!</strong>
          <p>به نظر می‌رسه اینترنتت قطع شده! لطفاً بررسی کن و دوباره به بازی برگرد.</p>
          <div className="lg-lost-actions" dir="rtl">
            <InkButton onTap={() => game.retryConnection()} inkRadius="12px" testId="games-lost-retry">
              <span className="lg-lost-retry">
                {game.isRetrying ? <span className="lg-spinner" role="progressbar" /> : "تلاش مجدد"}
              </span>
            </InkButton>
            <InkButton onTap={goHome} inkRadius="12px" testId="games-lost-home">
              <span className="lg-lost-home">رفتن به خانه</span>
            </InkButton>
          </div>
        </div>
      </CustomDialogApp>
    </div>
  );
});
