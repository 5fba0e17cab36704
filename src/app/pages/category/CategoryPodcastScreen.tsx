import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { registry } from "../../../lib/registry/Registry";
import { Status } from "../../common/utils/DataState";
import { PodcastHomeItemWidget } from "../home/widgets/PodcastHomeItemWidget";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import "./category.css";

const PodcastList = observer(function PodcastList({ logic }: { logic: PodcastLogic }) {
  const { podcasts } = logic;
  if (podcasts.status === Status.initial) return null;
  if (podcasts.status !== Status.success || !podcasts.data) {
    return <div className="podcast-row-shimmer" data-testid="category-podcasts-shimmer" />;
  }
  const model = podcasts.data;
  if (model.data.length === 0) {
    return (
      <div className="category-empty" data-testid="category-empty">
        <img src="/assets/icons/noPodcast.svg" alt="" />
        <strong>هنوز پادکستی نداریم!</strong>
        <span>در این دسته بندی هنوز پادکستی ساخته نشده است.</span>
      </div>
    );
  }
  return (
    <>
      {model.data.map((podcast, index) => (
        <PodcastHomeItemWidget key={podcast.id} model={model} index={index} />
      ))}
    </>
  );
});

/** The selected category's podcasts as a plain list. */
export function CategoryPodcastScreen() {
  const [logic] = useState(() => registry.find(PodcastLogic));
  useEffect(() => {
    void logic.getPodcast({ categoryId: logic.categoryId });
    // Leaving by either back puts the shared list back to every category.
    return () => void logic.getPodcast();
  }, [logic]);
  return (
    <div className="category-podcast-screen">
      <header className="category-podcast-bar">
        <span className="category-podcast-bar-side" />
        <h1 className="category-podcast-title">دسته بندی ها</h1>
        <button
          type="button"
          className="category-podcast-back"
          aria-label="back"
          onClick={() => nav().back()}
        >
          <img src="/assets/icons/back.svg" alt="" />
        </button>
      </header>
      <div className="category-podcast-list">
        <PodcastList logic={logic} />
      </div>
    </div>
  );
}
