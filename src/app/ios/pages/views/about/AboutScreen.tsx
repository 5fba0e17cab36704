/*
 * Renders a fixed page of text, a banner and three social icons under a header that shrinks as the
 * page scrolls. The scrolling element is handed by ref to useCollapsingHeader, which gives back
 * the current header height and whether the header counts as collapsed. Those two values drive all
 * that changes on the page: the header's size and which of its two titles is visible.
 */
import "../home/home_ios.css";
import { useRef } from "react";
import { assetUrl } from "../../../../common/widgets/assetUrl";
import { SvgIcon } from "../../../../common/widgets/SvgIcon";
import { useCollapsingHeader } from "../home/useCollapsingHeader";

/**
 * Full header height in pixels. The hook call and the spacer under the header both use it, so the
 * two stay in step when it changes.
 */
const EXPANDED = 90;

/** Tab 3 of the English shell: who we are. */
export function AboutScreen() {
  // Must sit on the element that scrolls, here the outermost div, because the hook works from this
  // ref.
  const scroller = useRef<HTMLDivElement>(null);
  // The header is only 90 high, so its small title waits until it has collapsed by 10.
  const { height, isCollapsed } = useCollapsingHeader(scroller, EXPANDED, EXPANDED - 10);
  // Both titles stay in the DOM and swap by opacity. The spacer keeps the full 90px while the
  // header's own height varies. Each social name is both the React key and the icon's file name
  // under assets/icons, so a changed spelling changes the path that is requested.
  return (
    <div className="ios-screen" ref={scroller} data-testid="ios-about" lang="en">
      <header className="ios-header" style={{ blockSize: `${height}px` }}>
        <span
          className="ios-header-small"
          data-testid="ios-about-small"
          style={{ opacity: isCollapsed ? 1 : 0 }}
        >
          About Us
        </span>
        <div className="ios-header-big" style={{ opacity: isCollapsed ? 0 : 1 }}>
          <h1>About Us</h1>
        </div>
      </header>
      <div className="ios-header-space" style={{ blockSize: `${EXPANDED}px` }} />
      <div className="ios-about-body">
        <p className="ios-grey">
          Welcome to your new favorite spot for discovering awesome podcasts! We’re here to spice up your
          commute, make workouts less boring, and give you all the stories, laughs, and insights you never
          knew you needed. Think of us as your trusty guide to the wild world of podcasts – all the good
          stuff, zero effort on your part..{" "}
        </p>
        <img className="ios-banner" src={assetUrl("assets/icons/Banner02.png")} alt="" />
        <p className="ios-grey">
          Our team is a quirky bunch of audio enthusiasts and storytellers who believe podcasts can change the
          world – or at least make it a lot more interesting! From heartwarming tales to mind-blowing facts,
          we’re on a mission to help you find content that’ll make your day..
        </p>
        <h2 className="ios-about-follow">Follow us on social media</h2>
        <p className="ios-grey">
          We know there’s a podcast out there for everyone, and we're here to help you find your perfect
          match. Whether you’re into true crime, comedy, or weird history facts, we’ve got you covered. Hit
          play, dive in, and let us take you on an adventure – no passport required.
        </p>
        <div className="ios-social">
          {["instagram", "linkedln", "youtube"].map((name) => (
            <span key={name} className="ios-social-tile">
              <SvgIcon src={`assets/icons/${name}.svg`} height="24px" />
            </span>
          ))}
        </div>
        <div className="ios-bottom-room" />
      </div>
    </div>
  );
}
