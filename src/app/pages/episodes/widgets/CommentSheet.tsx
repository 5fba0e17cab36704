/*
 * Shows a podcast's comments in a bottom sheet, where a listener can write a comment or answer
 * one. Opening it asks EpisodeLogic for the comments and then pushes the sheet with the same
 * podcast id, which is passed down to the reply action and the send button. Load status, draft
 * text and reply target live in EpisodeLogic, and the components marked as observers redraw from
 * it. The only state held here is whether an avatar's picture failed to load.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { find, registry } from "../../../../lib/registry/Registry";
import { Routes } from "../../../common/constants/app_route";
import { Status } from "../../../common/utils/DataState";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { SvgIcon } from "../../../common/widgets/SvgIcon";
import { VirtualList } from "../../../common/widgets/VirtualList";
import { PodcastLogic } from "../../podcasts/PodcastLogic";
import { FooterLayout } from "../../support/FooterLayout";
import { UserInfoLogic } from "../../user_info/UserInfoLogic";
import { EpisodeLogic } from "../EpisodeLogic";
import type { CommentData, CommentUser, ReplyData } from "../models/CommentsModel";
import "./comments.css";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { quietly } from "../quietly";
import { LoadError } from "./LoadError";
import { Spinner } from "./Spinner";

/** A comment with two short replies; each drawn comment is measured. */
const COMMENT_ESTIMATE_PX = 240;

/** The list above, the input below at its own height. */
export function CommentFooterLayout({ footer, body }: { footer: ReactNode; body: ReactNode }) {
  return <FooterLayout footer={footer} body={body} />;
}

/**
 * Opens the comments of a podcast (the catalogue's selection unless another is given) in a
 * sheet over the current screen.
 */
export function showDraggableCommentButtonSheet(
  podcastId: number | undefined = registry.maybeFind(PodcastLogic)?.podcastId,
): void {
  // The default id also applies when a caller passes undefined, and it stays undefined if no
  // PodcastLogic is registered. The load is requested before the sheet is pushed but not waited
  // for, so the sheet must cope with comments that have not arrived.
  const logic = find(EpisodeLogic);
  logic.openComments(podcastId);
  nav()
    .openBottomSheet(() => <CommentSheet logic={logic} podcastId={podcastId} />, {
      dismissible: true,
      enableDrag: true,
      scrollControlled: true,
    })
    .catch(quietly("open the comments"));
}

/**
 * Falls back to the bundled picture when the thumbnail is absent, empty or fails to load. The
 * failure is remembered until this avatar unmounts, so the broken address is not tried again on a
 * redraw.
 */
function Avatar({ user, size }: { user: CommentUser; size: number }) {
  const [failed, setFailed] = useState(false);
  const thumbnail = user.image?.thumbnail ?? "";
  const src = thumbnail && !failed ? thumbnail : assetUrl("assets/images/profile3.png");
  return (
    <img
      className="comment-avatar"
      src={src}
      alt=""
      style={{ inlineSize: size, blockSize: size }}
      data-testid="comment-avatar"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The user id is set on the profile logic before navigation starts, so it is already in place when
 * the route opens.
 */
function openProfile(user: CommentUser): void {
  registry.put(UserInfoLogic, () => new UserInfoLogic()).setIdUser(user.id);
  nav().toNamed(Routes.UserInfo).catch(quietly("open the profile"));
}

/**
 * Display only: unlike a comment, a reply has no profile button and no reply action, so a reply
 * target set from this sheet is a comment's id.
 */
function Reply({ reply }: { reply: ReplyData }) {
  return (
    <div className="comment-reply" data-testid="comment-reply">
      <div className="comment-reply-author">
        <Avatar user={reply.user} size={35} />
        <span dir="auto">{reply.user.username}</span>
      </div>
      <p className="comment-reply-body" dir="auto">
        {reply.body}
      </p>
      <SvgIcon src="assets/icons/reply-comment.svg" color="#6A6184" height="16px" />
    </div>
  );
}

/**
 * The reply action sends nothing. It stores the comment's id and author name in the logic, which
 * makes the banner above the input appear; the text then goes out through the ordinary send
 * button.
 */
function CommentItem({
  comment,
  logic,
  podcastId,
}: {
  comment: CommentData;
  logic: EpisodeLogic;
  podcastId?: number;
}) {
  return (
    <div className="comment-item" data-testid="comment-item" data-comment-id={comment.id}>
      <div className="comment-author">
        <button type="button" className="comment-author-button" onClick={() => openProfile(comment.user)}>
          <Avatar user={comment.user} size={40} />
          <span dir="auto" data-testid="comment-username">
            {comment.user.username}
          </span>
        </button>
        <button
          type="button"
          className="comment-reply-action"
          data-testid="comment-reply-action"
          onClick={() => logic.setReply(comment.id, comment.user.username, podcastId)}
        >
          پاسخ
        </button>
      </div>
      <p className="comment-body" dir="auto" data-testid="comment-body">
        {comment.body}
      </p>
      {comment.replies.length > 0 && (
        <div className="comment-replies">
          {comment.replies.map((reply, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: replies are kept without their ids, in the answer's order.
            <Reply key={index} reply={reply} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * An observer of its own, so setting or cancelling the reply target redraws the banner without
 * relying on the sheet around it.
 */
const ReplyBanner = observer(function ReplyBanner({ logic }: { logic: EpisodeLogic }) {
  // Only undefined hides the banner; a target of 0 is falsy but would still show it.
  if (logic.replyOn === undefined) return null;
  return (
    <div className="comment-reply-banner" data-testid="comment-reply-banner">
      <SvgIcon src="assets/icons/reply-comment.svg" color="#6A6184" height="18px" />
      <span className="comment-reply-to">پاسخ به</span>
      <span className="comment-reply-name" dir="auto">
        {logic.replyUsername}
      </span>
      <button
        type="button"
        className="comment-reply-cancel"
        data-testid="comment-reply-cancel"
        aria-label={tr("a11yCancel")}
        onClick={() => logic.cancelReply()}
      >
        ✕
      </button>
    </div>
  );
});

/**
 * The draft lives in the logic's commentController, not in the textarea. When loading gives way to
 * the list, the footer changes from a bare input to a wrapped one and React mounts a new textarea;
 * the typed text survives because its value is read from the controller.
 */
const CommentInput = observer(function CommentInput({
  logic,
  podcastId,
  active,
}: {
  logic: EpisodeLogic;
  podcastId?: number;
  active: boolean;
}) {
  // While the sheet is loading or has failed, active is false: typing still works but sending is
  // disabled, and canSubmit is not consulted.
  const canSend = active && logic.canSubmit(podcastId);
  return (
    <div className="comment-input-row">
      <textarea
        className="comment-input"
        data-testid="comment-input"
        dir="auto"
        rows={1}
        placeholder="یک متن بنویسید..."
        value={logic.commentController.text}
        onChange={(event) => logic.commentController.setText(event.target.value)}
        onPointerDown={(event) => event.stopPropagation()}
      />
      <button
        type="button"
        className="comment-send"
        data-testid="comment-send"
        aria-label={tr("a11ySend")}
        disabled={!canSend}
        onClick={() => logic.submitComment(podcastId).catch(quietly("send the comment"))}
      >
        <SvgIcon src="assets/icons/send-new.svg" color="#fff" height="22px" />
      </button>
    </div>
  );
});

/**
 * The count arrives as finished text, such as "(...)" before the comments are there or "(12)"
 * after, so the header needs no knowledge of the load status.
 */
function Header({ count }: { count: string }) {
  return (
    <div className="comment-header">
      <span className="comment-header-gap" />
      <span className="comment-header-title">
        <SvgIcon src="assets/icons/Comment1.svg" color="#6A6184" height="20px" />
        <span>نظرات</span>
        <span data-testid="comment-count">{count}</span>
      </span>
      <button
        type="button"
        className="comment-close"
        data-testid="comment-close"
        aria-label={tr("a11yClose")}
        onClick={() => nav().back()}
      >
        <SvgIcon src="assets/icons/close.svg" color="#fff" height="16px" />
      </button>
    </div>
  );
}

/** A podcast's comments with their replies, and the input for a comment or a reply. */
export const CommentSheet = observer(function CommentSheet({
  logic,
  podcastId,
}: {
  logic: EpisodeLogic;
  podcastId?: number;
}) {
  // Two statuses are at work: commentState decides what the whole body shows, while
  // commentReloadState only adds a small spinner above a list that stays visible.
  const state = logic.commentState;
  // Both branches build their input here, so they differ only in whether sending is allowed.
  const input = (active: boolean) => <CommentInput logic={logic} podcastId={podcastId} active={active} />;
  // Every status other than success ends here: an error shows the error line, anything else the
  // large spinner.
  if (state.status !== Status.success) {
    // The retry repeats openComments with the same id. Without an id there is nothing to ask for,
    // so onRetry is undefined and LoadError leaves its button out.
    const failed = state.status === Status.error;
    if (failed && import.meta.env.DEV) console.debug(state.message);
    return (
      <div className="comment-sheet" data-testid="comment-sheet" data-status={state.status}>
        <span className="comment-handle" />
        <Header count="(...)" />
        <CommentFooterLayout
          body={
            failed ? (
              <LoadError
                testId="comment-error"
                onRetry={podcastId === undefined ? undefined : () => logic.openComments(podcastId)}
              />
            ) : (
              <Spinner size={28} />
            )
          }
          footer={input(false)}
        />
      </div>
    );
  }
  // A success without data counts as an empty list and shows the invitation to write first. Only
  // top-level comments are counted: three comments, one of them with two replies, give "(3)".
  const comments = state.data?.data ?? [];
  // Presses inside the list stop there, so pointer-down handlers further up, in a sheet opened
  // with dragging enabled, do not receive them. Rows are keyed by comment id, which keeps each row
  // tied to its comment when the list changes.
  return (
    <div className="comment-sheet" data-testid="comment-sheet" data-status={state.status}>
      <Header count={`(${comments.length})`} />
      {logic.commentReloadState.status === Status.loading && <Spinner size={14} testId="comment-reloading" />}
      <CommentFooterLayout
        body={
          comments.length === 0 ? (
            <p className="comment-empty" data-testid="comment-empty" dir="auto">
              هنوز نظری ثبت نشده است؛ اولین نظر را شما بنویسید.
            </p>
          ) : (
            <div
              className="comment-list"
              data-testid="comment-list"
              onPointerDown={(event) => event.stopPropagation()}
            >
              <VirtualList
                items={comments}
                itemKey={(comment) => comment.id}
                renderItem={(comment) => (
                  <CommentItem comment={comment} logic={logic} podcastId={podcastId} />
                )}
                estimateSize={COMMENT_ESTIMATE_PX}
              />
            </div>
          )
        }
        footer={
          <div className="comment-footer">
            <ReplyBanner logic={logic} />
            {input(true)}
          </div>
        }
      />
    </div>
  );
});
