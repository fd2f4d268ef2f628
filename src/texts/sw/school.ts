/*
 * Kiswahili labels for a school's details: logo, address, e-mail and phone number.
 */
import type { Translation } from '../catalogue';
import type { SchoolTexts } from '../en/school';

const school: Translation<typeof SchoolTexts> = {
  title: 'Shule',
  logo: 'Nembo ya shule',
  address: 'Anwani',
  email: 'Barua pepe',
  phone: 'Nambari ya simu',
};
export default school;
