import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import announcementsIcon from '../../assets/announcements_.png';
import attendanceIcon from '../../assets/attendance_.png';
import diaryIcon from '../../assets/diary_.png';
import feesIcon from '../../assets/fees_.png';
import myFilesIcon from '../../assets/my_files.png';
import performanceIcon from '../../assets/performance_.png';
import timetableIcon from '../../assets/timetable_.png';
import { CardWithIcon } from '../../components/CardWithIcon';
import { LoadView } from '../../components/LoadView';
import { PembaroWidget } from '../../components/PembaroWidget';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useController } from '../../components/useController';
import { useDelayedFlag } from '../../components/useDelayedFlag';
import { Colors } from '../../colors/Colors';
import { DashboardController } from '../../controllers/DashboardController';
import { navigatorKey } from '../../navigation/Navigator';
import { useOnPageShown } from '../../navigation/PageContext';
import type { RouteName } from '../../navigation/routes';
import { sessionActions } from '../../controllers/sessionActions';
import { CommonTexts } from '../../texts/en/common';
import { DashboardTexts } from '../../texts/en/dashboard';
import { DashboardMenu, type MenuValue } from './DashboardMenu';
import { StudentList } from './StudentList';
import './dashboard.css';

type TileRoute = Extract<RouteName, 'timetable' | 'announcements' | 'attendance' | 'fees' | 'performance' | 'diary' | 'files'>;

// Two columns, so the colours alternate like a chequerboard.
const TILES: readonly { title: () => string; icon: string; color: string; route: TileRoute }[] = [
  { title: () => DashboardTexts.timetable, icon: timetableIcon, color: Colors.orange, route: 'timetable' },
  { title: () => DashboardTexts.announcements, icon: announcementsIcon, color: Colors.blue, route: 'announcements' },
  { title: () => DashboardTexts.attendance, icon: attendanceIcon, color: Colors.blue, route: 'attendance' },
  { title: () => DashboardTexts.fees, icon: feesIcon, color: Colors.orange, route: 'fees' },
  { title: () => DashboardTexts.performance, icon: performanceIcon, color: Colors.orange, route: 'performance' },
  { title: () => DashboardTexts.diary, icon: diaryIcon, color: Colors.blue, route: 'diary' },
  { title: () => DashboardTexts.myFiles, icon: myFilesIcon, color: Colors.blue, route: 'files' },
];

export { PembaroWidget };

/** The seven feature tiles; `whenListed` holds a tap until the children are read. */
export const GridComponentsWidget = observer(function GridComponentsWidget({ whenListed = (action) => action() }: { whenListed?: (action: () => void) => void }) {
  return (
    <div className="dashboard-grid">
      {TILES.map((tile) => (
        <CardWithIcon
          key={tile.route}
          title={tile.title()}
          icon={tile.icon}
          color={tile.color}
          onPressStart={() => navigatorKey.preload(tile.route)}
          onClick={() => whenListed(() => navigatorKey.push(tile.route))}
        />
      ))}
    </div>
  );
});

function onMenu(value: MenuValue): void {
  if (value === 'profile') navigatorKey.push('userProfile');
  else sessionActions().logout();
}

/** Under every error of the dashboard: the way out when retrying does not help. */
export const LogoutButton = observer(function LogoutButton() {
  return (
    <button type="button" className="link-button" onClick={() => sessionActions().logout()}>
      {CommonTexts.logout}
    </button>
  );
});

/**
 * A tap on the painted dashboard waits for the children to be read (feature screens start from
 * them); the last of several such taps is the one that runs.
 */
function useWhenListed(c: DashboardController): (action: () => void) => void {
  const pending = useRef<() => void>(undefined);
  return (action) => {
    if (c.snapshot === undefined) {
      action();
      return;
    }
    const first = pending.current === undefined;
    pending.current = action;
    if (!first) return;
    void when(() => c.snapshot === undefined).then(() => {
      const run = pending.current;
      pending.current = undefined;
      run?.();
    });
  };
}

/** How long a quiet reload may keep the list up before its progress shows. */
const QUIET_RELOAD_MS = 400;

/**
 * Progress, the first error, or the dashboard itself. A `quiet` load (the cache read again when
 * the page is shown after Back) keeps the list in place, and its scroll position, unless it
 * takes long enough to be worth showing.
 */
export const Body = observer(function Body({ controller, quiet = false }: { controller: DashboardController; quiet?: boolean }) {
  const c = controller;
  // Before the first load has started there is nothing to show yet but the parent lookup.
  const notStarted = c.user === undefined && c.userError === '';
  const loadingText =
    c.isUserLoading || notStarted
      ? DashboardTexts.fetchingUser
      : c.isSchoolsLoading
        ? DashboardTexts.fetchingSchools
        : c.isStudentsLoading
          ? DashboardTexts.fetchingStudents
          : '';
  const error = c.userError || c.studentsError || c.schoolsError;
  const retry = c.userError
    ? () => void c.init(false)
    : c.studentsError
      ? () => void c.getStudentsRefresh()
      : () => c.getSchools(true, c.studentsResults);

  const whenListed = useWhenListed(c);
  // The loading views show the progress; the pull indicator closes at once.
  const refresh = () => void c.init(true);
  const loading = loadingText !== '';
  const slow = useDelayedFlag(loading, QUIET_RELOAD_MS);

  // A start paints what the dashboard showed last time while the cache is read.
  const painted = loading && c.snapshot !== undefined;
  if ((loading && !painted && (!quiet || slow)) || error !== '') {
    return (
      <div className="dashboard__status">
        <LoadView loading={loadingText !== ''} loadingText={loadingText} error={error} onRetry={retry} />
        {!loading && <LogoutButton />}
      </div>
    );
  }
  return (
    <PullToRefresh className="dashboard__scroll" onRefresh={refresh}>
      <div className="dashboard__list">
        <div className="dashboard__top">
          <PembaroWidget />
          <DashboardMenu onSelect={onMenu} />
        </div>
        <GridComponentsWidget whenListed={whenListed} />
        <StudentList controller={c} fromSnapshot={painted} whenListed={whenListed} />
      </div>
    </PullToRefresh>
  );
});

/** The parent's home screen. */
export function Dashboard() {
  const controller = useController(DashboardController);
  const [quiet, setQuiet] = useState(false);
  // On mount and after Back from a feature screen; the cache makes the repeat cheap. When the
  // list was already built the reload is quiet.
  useOnPageShown(() => {
    const shown = controller.studentsResults !== undefined && controller.schools.length > 0;
    setQuiet(shown);
    void controller.init(false).finally(() => setQuiet(false));
  });
  return <DashboardPage controller={controller} quiet={quiet} />;
}

/**
 * The dashboard's page box around its body. Plain elements throughout: the dashboard is a
 * signed-in start's first screen, and it shows without downloading the UI toolkit (which loads
 * later, for the feature screens). The built page draws it too, before any script (scripts/boot).
 */
export function DashboardPage({ controller, quiet = false }: { controller: DashboardController; quiet?: boolean }) {
  return (
    <div className="dashboard-page">
      <Body controller={controller} quiet={quiet} />
    </div>
  );
}

export default Dashboard;
