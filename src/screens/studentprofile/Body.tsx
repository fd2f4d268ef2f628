import { useEffect } from 'react';
import { busOutline, maleOutline, schoolOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import personPng from '../../assets/person.png';
import { ProfileImageWidget } from '../../components/ProfileImageWidget';
import { ProfileRow } from '../../components/ProfileRow';
import { useController } from '../../components/useController';
import { SchoolController } from '../../controllers/SchoolController';
import type { Student } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { Utils } from '../../Utils';

/** One child: picture, admission number, name, school (opens the school screen) and class details. */
export const Body = observer(function Body({ student }: { student: Student }) {
  const controller = useController(SchoolController);
  useEffect(() => void controller.init(student), [controller, student]);

  const school = controller.school;
  // The placeholder of a school still loading has an empty name and opens an empty screen; a
  // school that failed to load has no name at all and does not open.
  const openSchool = school.schoolName === undefined ? undefined : () => navigatorKey.push('schoolInformation', { school });

  return (
    <div className="profile">
      <ProfileImageWidget url={student.photoUrl} placeholder={personPng} alt="Student photo" />
      <p className="profile__name">Admission no: {student.studentCode}</p>
      <h1 className="profile__name">{Utils.getStudentName(student)}</h1>
      <div className="profile__rows profile__rows--school">
        <ProfileRow icon={schoolOutline} title="School" value={school.schoolName} onTap={openSchool} arrow />
        <ProfileRow icon={maleOutline} title="Sex" value={student.gender} />
        <ProfileRow icon={schoolOutline} title="Class" value={student.className} />
        <ProfileRow icon={schoolOutline} title="Student Type" value={student.studentType} />
        <ProfileRow icon={busOutline} title="Transport Zone" value={student.transportZone} />
      </div>
    </div>
  );
});
