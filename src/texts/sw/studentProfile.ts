/*
 * Kiswahili labels for a child's profile, from the photo and school to the transport zone.
 */
import type { Translation } from '../catalogue';
import type { StudentProfileTexts } from '../en/studentProfile';

const studentProfile: Translation<typeof StudentProfileTexts> = {
  title: 'Wasifu',
  photo: 'Picha ya mwanafunzi',
  // Same wording as admissionNo in components.ts and performance.ts; keep the three alike.
  admissionNo: (code: string) => `Nambari ya usajili: ${code}`,
  school: 'Shule',
  sex: 'Jinsia',
  className: 'Darasa',
  studentType: 'Aina ya mwanafunzi',
  transportZone: 'Eneo la usafiri',
};
export default studentProfile;
