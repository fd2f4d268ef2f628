import { useEffect, useState } from 'react';
import { busOutline, maleOutline, schoolOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import personPng from '../../assets/person.png';
import { ProfileImageWidget } from '../../components/ProfileImageWidget';
import { ProfileRow } from '../../components/ProfileRow';
import { useController } from '../../components/useController';
import { SchoolController } from '../../controllers/SchoolController';
import { School } from '../../models/School';
import type { Student } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { StudentProfileTexts } from '../../texts/en/studentProfile';
import { Utils } from '../../Utils';

const LOADING_SCHOOL = new School({ schoolCode: '', schoolName: '' });

/** One child: picture, admission number, name, school (opens the school screen) and class details. */
export const Body = observer(function Body({ student }: { student: Student }) {
  const controller = useController(SchoolController);
  // The controller serves every profile: until this one's load has begun it still holds the
  // previous child's school, which must not show, not even for the first frame.
  const [started, setStarted] = useState<Student | undefined>(undefined);
  useEffect(() => {
    void controller.init(student);
    setStarted(student);
  }, [controller, student]);

  const school = started === student ? controller.school : LOADING_SCHOOL;
  // The placeholder of a school still loading has an empty name and opens an empty screen; a
  // school that failed to load has no name at all and does not open.
  const openSchool = school.schoolName === undefined ? undefined : () => navigatorKey.push('schoolInformation', { school });

  return (
    <div className="profile">
      <ProfileImageWidget url={student.photoUrl} placeholder={personPng} alt={StudentProfileTexts.photo} />
      <p className="profile__name">{StudentProfileTexts.admissionNo(student.studentCode)}</p>
      <h1 className="profile__name">{Utils.getStudentName(student)}</h1>
      <div className="profile__rows profile__rows--school">
        <ProfileRow icon={schoolOutline} title={StudentProfileTexts.school} value={school.schoolName} onTap={openSchool} arrow />
        <ProfileRow icon={maleOutline} title={StudentProfileTexts.sex} value={student.gender} />
        <ProfileRow icon={schoolOutline} title={StudentProfileTexts.className} value={student.className} />
        <ProfileRow icon={schoolOutline} title={StudentProfileTexts.studentType} value={student.studentType} />
        <ProfileRow icon={busOutline} title={StudentProfileTexts.transportZone} value={student.transportZone} />
      </div>
    </div>
  );
});
