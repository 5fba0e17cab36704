/*
 * Shows the podcasts of the category selected in the shared PodcastLogic. Mounting requests that
 * category's list and unmounting requests the unfiltered one, because other screens read the same
 * logic. The list part observes the answer and picks error, shimmer, empty text or rows, while the
 * bar around it stays as it is.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../../lib/registry/Registry";
import { Status } from "../../common/utils/DataState";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { CustomAppBarWidget } from "../../common/widgets/CustomAppBarWidget";
import { CustomBTNAppBar } from "../../common/widgets/CustomBTNAppBar";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { ShimmerPodcastWidget } from "../../common/widgets/ShimmerPodcastWidget";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { PodcastHomeItemWidget } from "../home/widgets/PodcastHomeItemWidget";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import "./category.css";
import { VirtualList } from "../../common/widgets/VirtualList";

/**
 * The observable is read here and not in the screen, so a status change re-renders the list alone.
 */
const PodcastList = observer(function PodcastList({ logic }: { logic: PodcastLogic }) {
  const { podcasts } = logic;
  // Nothing is drawn before the first request, which the screen's effect sends only after
  // mounting.
  if (podcasts.status === Status.initial) return null;
  if (podcasts.status === Status.error) {
    return (
      <LoadErrorView
        testId="category-podcasts-error"
        message={podcasts.message}
        onRetry={() => void logic.getPodcast({ categoryId: logic.categoryId })}
      />
    );
  }
  // Catches loading and also a success without data, so the code below can rely on a model being
  // there.
  if (podcasts.status !== Status.success || !podcasts.data) {
    return (
      <div data-testid="category-podcasts-shimmer">
        <ShimmerPodcastWidget />
      </div>
    );
  }
  const model = podcasts.data;
  if (model.data.length === 0) {
    return (
      <div className="category-empty" data-testid="category-empty">
        <img src={asset("assets/icons/noPodcast.svg")} alt="" />
        <strong>هنوز پادکستی نداریم!</strong>
        <span>در این دسته‌بندی هنوز پادکستی ساخته نشده است.</span>
      </div>
    );
  }
  // Each row receives the whole model with its index, so that index must refer to the same array
  // that is passed as items. The row height constant is declared further down, which works because
  // it is read only at render time, after the module has finished loading.
  return (
    <VirtualList
      items={model.data}
      itemKey={(podcast) => podcast.id}
      renderItem={(_, index) => <PodcastHomeItemWidget model={model} index={index} />}
      estimateSize={PODCAST_ROW_PX}
    />
  );
});

/** A podcast row that has not been measured yet. */
const PODCAST_ROW_PX = 110;

/** The selected category's podcasts as a plain list. */
export function CategoryPodcastScreen() {
  // Found once and kept for the life of the screen, so the effect below runs on mount and cleans
  // up on unmount.
  const [logic] = useState(() => registry.find(PodcastLogic));
  // The category id has to be set on the logic before this screen mounts, since it is read here
  // and not passed in as a prop.
  useEffect(() => {
    void logic.getPodcast({ categoryId: logic.categoryId });
    // Leaving by either back puts the shared list back to every category.
    return () => void logic.getPodcast();
  }, [logic]);
  // The menu button has no click handler; it is hidden from screen readers and taken out of the
  // tab order, so it serves as decoration only.
  return (
    <div className="category-podcast-screen">
      <header className="category-podcast-bar">
        <CustomAppBarWidget>
          <div className="category-podcast-bar-row">
            <button type="button" className="category-podcast-menu" aria-hidden="true" tabIndex={-1}>
              <SvgIcon src="assets/icons/menu.svg" />
            </button>
            <h1 className="category-podcast-title">دسته‌بندی‌ها</h1>
            {/* The list goes back to every category when the screen unmounts, whichever back closed it. */}
            <CustomBTNAppBar icon="assets/icons/back.svg" testId="category-podcast-back" />
          </div>
        </CustomAppBarWidget>
      </header>
      <div className="category-podcast-list">
        <PodcastList logic={logic} />
      </div>
    </div>
  );
}
