/*
 * Lays out one school's contact details from the `school` it is handed and loads nothing itself. A
 * missing name or motto leaves its heading or paragraph empty rather than absent. Tapping the
 * e-mail row hands the address to `_sendEmail`, which opens the mail app or reports that it could
 * not.
 */
import { callOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import schoolPng from '../../assets/school.png';
import { ProfileImageWidget } from '../../components/ProfileImageWidget';
import { ProfileRow } from '../../components/ProfileRow';
import type { School } from '../../models/School';
import { SchoolTexts } from '../../texts/en/school';
import { _sendEmail } from './sendEmail';

/** The school: logo, name, motto, address, e-mail (opens the mail app) and phone number. */
export const Body = observer(function Body({ school }: { school: School }) {
  // Held in a constant so the check and the tap handler use the same value: an undefined or empty
  // address gives the row no handler.
  const email = school.schoolEmail;
  return (
    <div className="profile">
      <ProfileImageWidget url={school.schoolLogo} placeholder={schoolPng} alt={SchoolTexts.logo} />
      <h1 className="profile__name">{school.schoolName ?? ''}</h1>
      <p className="profile__motto">{school.schoolMotto ?? ''}</p>
      <div className="profile__rows profile__rows--contact">
        <ProfileRow icon={locationOutline} title={SchoolTexts.address} value={school.schoolAddress} outlined />
        <ProfileRow
          icon={mailOutline}
          title={SchoolTexts.email}
          value={email}
          outlined
          arrow
          onTap={email ? () => void _sendEmail(email) : undefined}
        />
        <ProfileRow icon={callOutline} title={SchoolTexts.phone} value={school.schoolContact} outlined arrow />
      </div>
    </div>
  );
});
