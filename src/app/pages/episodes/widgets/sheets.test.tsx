/*
 * Tests the share sheet and the comments sheet by opening them in a rendered navigator, over a
 * test app and a test backend, and clicking through them. Every test starts from a reset backend,
 * a new app with a stored token and a PodcastLogic set to podcast 3. After a sheet is opened or
 * closed, settle() has to run before the DOM is queried. Results are read from the rendered
 * elements, the test platform's share record, the logic objects and the backend's request log.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../../lib/navigation/NavigatorView";
import { registry } from "../../../../lib/registry/Registry";
import { PageRoutes } from "../../../../test/appRoutes";
import { createTestApp, type TestApp, useBackend } from "../../../../test/kit";
import { configure } from "../../../common/constants/config";
import { DataState, Status } from "../../../common/utils/DataState";
import { FriendsLogic } from "../../friend/FriendsLogic";
import { UserDataModel } from "../../friend/models/UserDataModel";
import { PodcastLogic } from "../../podcasts/PodcastLogic";
import { UserInfoLogic } from "../../user_info/UserInfoLogic";
import { EpisodeLogic } from "../EpisodeLogic";
import { CommentsModel } from "../models/CommentsModel";
import { showDraggableCommentButtonSheet } from "./CommentSheet";
import { messengerShareUrl, SharePodcastSheet } from "./SharePodcastSheet";

const backend = useBackend();
let app: TestApp;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await backend.reset();
  // The app comes first because the render below takes its navigator.
  app = createTestApp({ store: { token: "local-token-user-1" }, routes: PageRoutes.routes });
  // The selection that sharePodcast looks up in the registry; without a podcast id it ends in its
  // error state before sending anything.
  registry.put(PodcastLogic, () => new PodcastLogic()).setPodcastId(3);
  render(<NavigatorView navigator={app.navigator} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Drops zero-width non-joiners (U+200C), which Persian text can hold between letters, so a phrase
 * matches with or without them. Null and undefined become empty text.
 */
const plain = (text: string | null | undefined) => (text ?? "").replace(/\u200c/g, "");

/**
 * Runs five rounds of waiting for the navigator to go idle and then about 10 ms more. One round
 * may not be enough, since an answer or route change landing in it can start further work. act
 * applies the resulting React updates before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await app.navigator.idle();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

describe("SharePodcastSheet", () => {
  // Builds a logic whose list is already in the success state, so the sheet can be given any list
  // of friends as a prop without a scripted answer.
  const friendsWith = (data: unknown[]) => {
    const logic = new FriendsLogic();
    logic.setFriends(new DataState({ status: Status.success, data: UserDataModel.fromJson({ data }) }));
    return logic;
  };

  it.each([
    ["WhatsApp", "https://wa.me/?text="],
    ["Telegram", "https://t.me/share/url?url="],
  ])("puts the encoded message, then the link, a line break and eight spaces behind %s", (_name, address) => {
    // The base ends in a slash, so podcast 57 gives a link ending in /57/audio.
    configure({ shareLinkBase: "https://velmar.example/" });
    const url = messengerShareUrl(address, "57");
    expect(url.startsWith(address)).toBe(true);
    const value = url.slice(address.length);
    // The message is percent-encoded, here its two closing emoji as UTF-8 bytes, while the link
    // keeps its colon and slashes. %0A is the line break on either side of the link, and each %20
    // is one space.
    expect(value).toMatch(/%F0%9F%99%82%F0%9F%92%9C%0Ahttps:\/\/velmar\.example\/57\/audio%0A(%20){8}$/);
  });

  it("shares the message and the link through the system share, and closes", async () => {
    configure({ shareLinkBase: "https://velmar.example/" });
    void app.navigator.openBottomSheet(() => (
      <SharePodcastSheet podcastId="57" friendsLogic={friendsWith([])} />
    ));
    await settle();
    fireEvent.click(screen.getByTestId("share-system"));
    await settle();
    const [shared] = app.platform.share.shared;
    // The dollar sign makes the text end right after the link: the line break and spaces of the
    // messenger address are absent here.
    expect(plain(shared?.text)).toMatch(
      /دوس داشتم برات بفرستم که تو هم گوش بدی🙂💜\nhttps:\/\/velmar\.example\/57\/audio$/,
    );
    expect(screen.queryByTestId("share-sheet")).toBeNull();
  });

  it("leaves the friends section out for an empty list, and the button only closes", async () => {
    void app.navigator.openBottomSheet(() => (
      <SharePodcastSheet podcastId="3" friendsLogic={friendsWith([])} />
    ));
    await settle();
    expect(screen.queryByTestId("share-friends")).toBeNull();
    expect(screen.queryByText("ارسال برای دوست")).toBeNull();
    fireEvent.click(screen.getByTestId("share-button"));
    await settle();
    expect(screen.queryByTestId("share-sheet")).toBeNull();
  });

  it("counts picked friends on the button; picking one twice leaves the selection as it was", async () => {
    const logic = friendsWith([
      { id: 2, username: "maryam_k" },
      { id: 4, username: "ali" },
    ]);
    void app.navigator.openBottomSheet(() => <SharePodcastSheet podcastId="3" friendsLogic={logic} />);
    await settle();
    const [first, second] = screen.getAllByTestId("share-friend");
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    expect(screen.getByTestId("share-button").textContent).toBe("ارسال (2 دوست)");
    // The second click on friend 4 takes it out again, so the selection goes from [2, 4] back to
    // [2].
    fireEvent.click(second as HTMLElement);
    expect(logic.selectedFriendIds).toEqual([2]);
    fireEvent.click(screen.getByTestId("share-button"));
    await settle();
    expect(screen.queryByTestId("share-sheet")).toBeNull();
    expect((await backend.requests()).filter((r) => r.path === "/api/v1/podcasts/share")).toHaveLength(1);
  });
});

describe("the comments sheet", () => {
  // One author has no picture and the other has one, which covers both avatar cases. Comment ids
  // (31, 40) differ from user ids (2, 5), so a reply target cannot pass for a profile id.
  const comments = CommentsModel.fromJson({
    data: [
      { id: 31, body: "a", user: { id: 2, username: "maryam_k" } },
      {
        id: 40,
        body: "b",
        user: { id: 5, username: "reza", image: { thumbnail: "https://cdn.test/5.png" } },
      },
    ],
  });

  it("shows the profile picture's stand-in for an author without one, keeps only the last reply target and opens a commenter's profile", async () => {
    const logic = registry.put(EpisodeLogic, () => new EpisodeLogic());
    // The stub answers by setting the state itself, so no comments have to come from the backend.
    // It must be in place on the registered instance before the sheet opens.
    vi.spyOn(logic, "getComment").mockImplementation(async () => {
      logic.commentState = new DataState({ status: Status.success, data: comments });
    });
    showDraggableCommentButtonSheet(3);
    await settle();
    const items = screen.getAllByTestId("comment-item");
    const avatars = items.map((item) => within(item).getByTestId("comment-avatar").getAttribute("src"));
    expect(avatars[0]).toMatch(/assets\/images\/profile3\.png$/);
    expect(avatars[1]).toBe("https://cdn.test/5.png");

    for (const item of items) fireEvent.click(within(item).getByTestId("comment-reply-action"));
    // Replying to 31 and then to 40 leaves 40. The banner's label, name and close mark run
    // together because textContent joins elements without spaces.
    expect([logic.replyOn, screen.getByTestId("comment-reply-banner").textContent]).toEqual([
      40,
      "پاسخ بهreza✕",
    ]);
    // Checked before the name is clicked, so the profile route found afterwards comes from that
    // click and not from the replies.
    expect(app.navigator.entries.map((entry) => entry.name)).not.toContain("/UserInfo");

    fireEvent.click(within(items[1] as HTMLElement).getByTestId("comment-username"));
    await settle();
    expect(registry.find(UserInfoLogic).userId).toBe(5);
    expect(app.navigator.currentRoute).toBe("/UserInfo");
  });

  it("ends a fetch without a podcast in its error state with sending disabled", async () => {
    // The field is filled first, so an empty text cannot be the reason for the disabled send
    // button.
    registry.put(EpisodeLogic, () => new EpisodeLogic()).commentController.setText("متن");
    // Undoes the registration from beforeEach; as no id is passed to the sheet either, there is no
    // podcast to fetch comments for.
    registry.delete(PodcastLogic);
    showDraggableCommentButtonSheet();
    await settle();
    expect(plain(screen.getByTestId("comment-error").textContent)).toContain("خطا در دریافت اطلاعات");
    expect((screen.getByTestId("comment-send") as HTMLButtonElement).disabled).toBe(true);
    expect((await backend.requests()).filter((r) => r.path.includes("comments"))).toEqual([]);
  });
});
