import { observer } from 'mobx-react-lite';
import { LoadView } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useController } from '../../components/useController';
import { VirtualList } from '../../components/VirtualList';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { navigatorKey } from '../../navigation/Navigator';
import { useStartOnOpen } from '../../navigation/PageContext';
import { AnnouncementTexts } from '../../texts/en/announcements';
import { Utils } from '../../Utils';
import { AnnouncementItem } from './AnnouncementItem';

// A card with its three lines of content and its margins, before it is measured.
const ANNOUNCEMENT_HEIGHT = 202;

/** The list of announcements with its loading, error and empty views. */
export const Body = observer(function Body() {
  const controller = useController(AnnouncementController);
  // Every opening of the screen loads anew; coming back from an announcement does not. The load
  // starts with the first render, before the commit builds the page and the frame draws it (a
  // quarter of a second on a cheap phone): the request need not wait for them.
  useStartOnOpen(controller, () => controller.init());

  const retry = () => controller.getAnnouncements();
  const listShown = !controller.isLoading && !controller.message && controller.announcements.length > 0;

  return (
    // Pulled only on the list: the loading view then takes its place, with no spinner of its own.
    <PullToRefresh className="pull-to-refresh--page" onRefresh={retry} disabled={!listShown}>
      <LoadView
        loading={controller.isLoading}
        loadingText={AnnouncementTexts.loading}
        error={controller.message}
        onRetry={retry}
        empty={controller.announcements.length === 0}
        emptyText={AnnouncementTexts.empty}
        retryOnEmpty
      >
        {() => (
          /* A school's whole history can come at once: only the cards in and near the view are drawn. */
          <VirtualList
            className="announcement-list"
            label={AnnouncementTexts.title}
            items={controller.announcements}
            estimateSize={ANNOUNCEMENT_HEIGHT}
            renderItem={(a, i) => (
              <AnnouncementItem
                title={Utils.upperCaseFirstLetter(a.title)}
                content={a.content}
                schoolName={Utils.upperCaseFirstLetter(a.school_name)}
                dateAdded={a.date_added}
                position={{ index: i, of: controller.announcements.length }}
                onTap={() => navigatorKey.push('announcementDetail', { announcement: a })}
              />
            )}
          />
        )}
      </LoadView>
    </PullToRefresh>
  );
});
