import { observer } from "mobx-react-lite";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { quietly } from "../episodes/quietly";
import { PodcastDownloadLogic } from "./PodcastDownloadLogic";
import { PodcastDownloadedItemWidget } from "./widgets/PodcastDownloadedItemWidget";
import "../search_podcast/catalogue.css";
import "./downloads.css";

/** The downloaded episodes, played from their files on a tap. */
export const DownloadPodcastsPage = observer(function DownloadPodcastsPage() {
  const logic = useRegister(PodcastDownloadLogic, () => new PodcastDownloadLogic());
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
            {episodes.map((episode) => (
              <PodcastDownloadedItemWidget
                key={episode.id}
                episode={episode}
                onDelete={() => {
                  logic.deletePodcast(episode).catch(quietly("delete the download"));
                }}
              />
            ))}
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
