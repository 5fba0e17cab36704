/*
 * Shows a bottom sheet with a podcast's comments, a count in the title and an input for a new one.
 * The list, its loading and error states and the draft text all live in EpisodeLogicIOS, while the
 * podcast id comes from PodcastLogicIOS at the moment it is needed. Sending goes through
 * submitComment, which reloads the comments on success, and the observer wrapper then redraws the
 * sheet from the new state.
 */
import "./episodes_ios.css";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { nav } from "../../../../../lib/navigation/nav";
import { registry } from "../../../../../lib/registry/Registry";
import { Status } from "../../../../common/utils/DataState";
import { assetUrl } from "../../../../common/widgets/assetUrl";
import { LoadErrorView } from "../../../../common/widgets/LoadErrorView";
import { CommentFooterLayout } from "../../../../pages/episodes/widgets/CommentSheet";
import { PodcastLogicIOS } from "../podcasts/PodcastLogicIOS";
import { EpisodeLogicIOS } from "./EpisodeLogicIOS";

/** Opens the comments of the podcast over the episode screen. */
export function showDraggableCommentButtonSheetIOS(): void {
  nav()
    .openBottomSheet(() => <CommentSheet />)
    .catch((error: unknown) => console.error("Could not open the comments", error));
}

/**
 * The podcast's comments above a one-line input. The controllers are looked up each time the
 * sheet is built, so a sheet after a new sign-in never talks to the shell that was closed.
 */
export const CommentSheet = observer(function CommentSheet() {
  const logic = registry.find(EpisodeLogicIOS);
  const input = useRef<HTMLInputElement>(null);
  // Null unless the comments have loaded, since the list element is rendered in that branch alone.
  const list = useRef<HTMLDivElement>(null);
  const state = logic.commentsState;
  // Undefined means not loaded and an empty array means loaded without comments, so the title
  // reads "(...)" in the first case and "(0)" in the second.
  const comments = state.status === Status.success ? (state.data?.data ?? []) : undefined;

  // Runs once after the sheet is mounted, when the ref is already set. Taking the focus also
  // triggers the input's onFocus handler, which scrolls the list to its end if the list is there.
  useEffect(() => {
    input.current?.focus();
  }, []);

  // Shared by the Enter key and the send button, so both follow the same path. The text is not
  // passed along: submitComment reads it from commentController.
  const send = () => {
    const podcastId = registry.find(PodcastLogicIOS).podcastId;
    // Compares with undefined and not for truthiness, so an id of 0 is still sent.
    if (podcastId === undefined) return;
    // The promise is dropped because submitComment turns a failed request into submitState. The
    // draft stays in the input until the server has accepted it.
    void logic.submitComment(podcastId);
  };

  return (
    <div className="ios-comments" data-testid="ios-comments" lang="en">
      <span className="ios-comments-handle" />
      <h2 className="ios-comments-title">
        Comments <span data-testid="ios-comments-count">{comments ? `(${comments.length})` : "(...)"}</span>
      </h2>
      <div className="ios-comments-frame">
        <CommentFooterLayout
          body={
            comments ? (
              <div className="ios-comments-list" ref={list}>
                {comments.map((comment) => (
                  <div key={comment.id} className="ios-comment" data-testid="ios-comment">
                    <img src={assetUrl("assets/images/profile.png")} alt="" className="ios-comment-avatar" />
                    <div className="ios-comment-text">
                      <span className="ios-comment-user" dir="auto">
                        {comment.user.username}@
                      </span>
                      <span className="ios-comment-body" dir="auto">
                        {comment.body}
                      </span>
                    </div>
                  </div>
                ))}
              </div>
            ) : state.status === Status.error ? (
              <LoadErrorView
                testId="ios-comments-error"
                text="The comments could not be loaded."
                retryText="Try again"
                message={state.message}
                onRetry={() => {
                  // The id is looked up again on each retry, and without one the button does
                  // nothing.
                  const podcastId = registry.find(PodcastLogicIOS).podcastId;
                  if (podcastId !== undefined) void logic.getComment(podcastId);
                }}
              />
            ) : (
              <div className="ios-comments-spinner" role="progressbar" aria-label="Loading" />
            )
          }
          footer={
            <div className="ios-comments-input">
              <input
                ref={input}
                data-testid="ios-comment-input"
                placeholder="Write a text..."
                dir="auto"
                value={logic.commentController.text}
                onChange={(event) => logic.commentController.setText(event.target.value)}
                onFocus={() => {
                  const element = list.current;
                  // The full scrollHeight is more than the element can scroll, and the browser
                  // limits it to the bottom, where the last comment is.
                  if (element) element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
                }}
                onKeyDown={(event) => {
                  if (event.key === "Enter") send();
                }}
              />
              <button
                type="button"
                className="ios-comments-send"
                aria-label="Send"
                data-testid="ios-comment-send"
                onClick={send}
              >
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                  <path fill="#fff" d="M3 20.5 21 12 3 3.5v6.6L15 12 3 13.9z" />
                </svg>
              </button>
            </div>
          }
        />
      </div>
    </div>
  );
});
