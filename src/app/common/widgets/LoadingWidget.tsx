import { LottieView } from "./LottieView";

/** The looping loading mark shown inside a button while its request runs. */
export function LoadingWidget() {
  return <LottieView src="assets/json/loading2.json" className="loading-widget" />;
}
