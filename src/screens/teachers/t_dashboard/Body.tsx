/*
 * Draws the teacher's home: the logo, a menu, a grid of cards that each push a page, and a spinner
 * during logout. The announcements controller is only passed through, to the page its card opens.
 * Choosing logout in the menu sets a local flag and runs `logout`, which ends by replacing the
 * page with the sign-in.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import announcementsIcon from '../../../assets/announcements_.png';
import diaryIcon from '../../../assets/diary_.png';
import examIcon from '../../../assets/t_exam_icon.png';
import registerIcon from '../../../assets/t_register_icon.png';
import { Colors } from '../../../colors/Colors';
import { CardWithIcon } from '../../../components/CardWithIcon';
import { PembaroWidget } from '../../../components/PembaroWidget';
import { showSnackBar } from '../../../components/feedback';
import type { TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { handleLogout } from '../../../controllers/teachers/teacherSession';
import { log } from '../../../log';
import { navigatorKey } from '../../../navigation/Navigator';
import { TeacherTexts } from '../../../texts/en/teacher';
import { DashboardMenu, type MenuEntry, type MenuValue } from '../../home/DashboardMenu';

/** The menu's entries: the profile, the logout; the shared menu adds the phone's language under them. */
function menu(): readonly MenuEntry[] {
  // Built anew on each call, so the labels are read from the texts at every render and are not
  // fixed when the module loads.
  return [
    { value: 'profile', label: TeacherTexts.profile },
    { value: 'logout', label: TeacherTexts.logout },
  ];
}

async function logout(): Promise<void> {
  try {
    // Awaited first, so the session work is over before the page changes. A failure is logged and
    // goes no further: the message and the sign-in below follow in either case.
    await handleLogout();
  } catch (e) {
    log(`Logout failed: ${e instanceof Error ? e.name : 'unknown error'}`);
  }
  // Not awaited, so the move to the sign-in does not wait for the message.
  void showSnackBar(TeacherTexts.loggedOut);
  // The parent sign-in the teacher came from stays below.
  navigatorKey.replace('signIn');
}

/** The four teacher features in two columns, under the logo and the menu. */
export const Body = observer(function Body({ announcements }: { announcements: TAnnouncementsScreenController }) {
  const [loggingOut, setLoggingOut] = useState(false);
  // Each title also serves as the card's React key, so two tiles must not share one.
  const tiles = [
    { title: TeacherTexts.markExam, icon: examIcon, color: Colors.orange, open: () => navigatorKey.push('teacherExam') },
    {
      title: TeacherTexts.announcements,
      icon: announcementsIcon,
      color: Colors.blue,
      // The controller itself travels as the param, so the pushed page edits the very object the
      // dashboard holds.
      open: () => navigatorKey.push('teacherAnnouncements', { controller: announcements }),
    },
    { title: TeacherTexts.diary, icon: diaryIcon, color: Colors.blue, open: () => navigatorKey.push('teacherDiary') },
    { title: TeacherTexts.markRegister, icon: registerIcon, color: Colors.orange, open: () => navigatorKey.push('teacherRegister') },
  ];
  const onMenu = (value: MenuValue) => {
    if (value === 'profile') navigatorKey.push('teacherProfile');
    else if (!loggingOut) {
      // Set before the logout starts and cleared in `finally`, whether it succeeds or not;
      // choosing logout again in between does nothing, while the profile can still be opened.
      setLoggingOut(true);
      void logout().finally(() => setLoggingOut(false));
    }
  };
  return (
    <div className="t-dashboard__list">
      <div className="t-dashboard__top">
        <PembaroWidget />
        <DashboardMenu onSelect={onMenu} entries={menu()} />
      </div>
      {loggingOut && (
        <div className="t-dashboard__busy" role="progressbar" aria-label={TeacherTexts.loggingOut}>
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
      <div className="t-dashboard__grid">
        {tiles.map((t) => (
          <CardWithIcon key={t.title} title={t.title} icon={t.icon} color={t.color} onClick={t.open} />
        ))}
      </div>
    </div>
  );
});
