import { usePull } from './PullToRefresh';
import './PullToRefresh.css';

export interface ContentPullToRefreshProps {
  onRefresh: () => void;
  disabled?: boolean;
  /** Finger travel in pixels past which a release refreshes. */
  threshold?: number;
}

/**
 * Pull-to-refresh for the toolkit's scrolling content, the same pull as `PullToRefresh`: render
 * it as a direct child of `IonContent`. The pull is felt on the whole content and starts only
 * while it is scrolled to the top; its listeners are on from the screen's first frame, so a pull
 * the moment the content shows is never lost (the toolkit's own refresher is built in steps after
 * it is mounted, and took no pull until then).
 */
export function ContentPullToRefresh({ onRefresh, disabled = false, threshold = 100 }: ContentPullToRefreshProps) {
  const indicator = usePull(
    (i) => {
      const content = i.closest('ion-content');
      if (!content) return undefined;
      // The content scrolls in an element of its own, inside its shadow root.
      const scroller = () => content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content;
      return { box: content, scrollTop: () => scroller().scrollTop };
    },
    onRefresh,
    threshold,
    disabled,
  );
  return (
    <div slot="fixed" className="content-pull">
      {indicator}
    </div>
  );
}
