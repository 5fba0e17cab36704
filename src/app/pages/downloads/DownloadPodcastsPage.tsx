/*
 * Lists the downloaded episodes held by PodcastDownloadLogic, or a short text when there are none.
 * The page registers the controller and observes its list, so a rebuild, a finished download or a
 * deletion redraws it without any state of its own. Deleting goes from the row through the
 * controller, which replaces the list once the file is gone.
 */
import { observer } from "mobx-react-lite";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { quietly } from "../episodes/quietly";
import { PodcastDownloadLogic } from "./PodcastDownloadLogic";
import { PodcastDownloadedItemWidget } from "./widgets/PodcastDownloadedItemWidget";
import "../search_podcast/catalogue.css";
import "./downloads.css";
import { VirtualList } from "../../common/widgets/VirtualList";

/** A downloaded episode's row that has not been measured yet. */
const DOWNLOAD_ROW_PX = 100;

/** The downloaded episodes, played from their files on a tap. */
export const DownloadPodcastsPage = observer(function DownloadPodcastsPage() {
  // Registering the controller starts its first folder read. The list is empty until that read
  // ends, so the first render does not wait for it.
  const logic = useRegister(PodcastDownloadLogic, () => new PodcastDownloadLogic());
  // This read inside the observer is the subscription: the controller assigns a new array for each
  // change, and that assignment triggers the redraw.
  const episodes = logic.downloadedPodcasts;
  return (
    <div className="downloads-screen" data-testid="downloads-screen">
      <div className="downloads-scroll">
        <div className="catalogue-bar downloads-bar">
          <span className="catalogue-back">
            <CustomBackBTN />
          </span>
          <h1 className="catalogue-bar-title">دانلودها</h1>
        </div>
        <div className="downloads-header">
          <span>پادکست‌های دانلودشده</span>
          <span className="downloads-header-line" />
        </div>
        {episodes.length > 0 ? (
          <div className="downloads-list" data-testid="downloads-list">
            <VirtualList
              items={episodes}
              itemKey={(episode) => episode.id}
              renderItem={(episode) => (
                <PodcastDownloadedItemWidget
                  episode={episode}
                  onDelete={() => {
                    // Deletion rejects when the folder cannot remove the file. The episode then
                    // stays listed, because the controller shortens its list only after the
                    // removal, and the handler given to catch takes the rejection.
                    logic.deletePodcast(episode).catch(quietly("delete the download"));
                  }}
                />
              )}
              estimateSize={DOWNLOAD_ROW_PX}
            />
          </div>
        ) : (
          <p className="downloads-empty" data-testid="downloads-empty">
            هیچ پادکست دانلودشده‌ای ندارید!
          </p>
        )}
      </div>
    </div>
  );
});
