// Placeholder: stands in until this family is built. It shows only the selected podcast's title
// and, when the user may read it, the way into its booklet.
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { find } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { BookScreen } from "../book/BookScreen";
import { ShowSinglePodcastModel } from "../podcasts/models/ShowSinglePodcastModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";

class PodcastDetail {
  detail = new DataState<ShowSinglePodcastModel>({ status: Status.initial });

  constructor() {
    makeObservable(this, { detail: observable.ref });
  }

  async load(): Promise<void> {
    const id = find(PodcastLogic).podcastId;
    if (id === undefined || !Number.isSafeInteger(id) || id < 0) {
      this.set(new DataState({ status: Status.error, message: "No podcast is selected" }));
      return;
    }
    this.set(new DataState({ status: Status.loading }));
    const token = readString(platform().storage, "token") ?? "";
    const answer = await new ApiService().getRequest(`${settings.mainApiBase}podcasts/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (answer.statusCode !== 200) {
      this.set(new DataState({ status: Status.error, message: answer.message }));
      return;
    }
    try {
      const model = ShowSinglePodcastModel.fromJson(answer.data);
      this.set(
        model.data
          ? new DataState({ status: Status.success, data: model })
          : new DataState({ status: Status.error, message: "An error occurred: no podcast in the answer" }),
      );
    } catch (error) {
      this.set(new DataState({ status: Status.error, message: `An error occurred: ${String(error)}` }));
    }
  }

  private set(state: DataState<ShowSinglePodcastModel>): void {
    runInAction(() => {
      this.detail = state;
    });
  }
}

export const EpisodeScreen = observer(function EpisodeScreen() {
  const [logic] = useState(() => new PodcastDetail());

  useEffect(() => {
    logic.load().catch((error: unknown) => console.error("The podcast detail failed", error));
  }, [logic]);

  const podcast = logic.detail.data?.data;
  const book = podcast?.book;
  const openBook = () => {
    const title = book?.title;
    nav()
      .to(() => <BookScreen title={title} />)
      .catch((error: unknown) => console.error("Could not open the booklet", error));
  };

  return (
    <div className="placeholder-screen" data-testid="placeholder-screen" data-screen="EpisodeScreen">
      <button type="button" className="placeholder-back" onClick={() => nav().back()} aria-label="back">
        ‹
      </button>
      <p data-testid="episode-title">{podcast?.title ?? ""}</p>
      {book?.hasAccess ? (
        <button type="button" data-testid="episode-book" onClick={openBook}>
          {book.title || "کتابچه"}
        </button>
      ) : null}
    </div>
  );
});
