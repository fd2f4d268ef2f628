/*
 * English wording for the teacher's register, including the lines that tell whether the marks on
 * the page come from a kept register or an earlier draft.
 */
import { texts } from '../catalogue';

/** The register: its choices, the students' marks and what the phone keeps of it. */
export const TeacherRegisterTexts = texts('teacherRegister', {
  title: 'Register',
  period: 'Period',
  selectPeriod: 'Select a value',
  morning: 'Morning',
  afternoon: 'Afternoon',
  startAs: 'Start everybody as',
  allPresent: 'Mark all present',
  allAbsent: 'Mark all absent',
  present: 'Present',
  absent: 'Absent',
  keptText: 'Register kept on this phone, not sent',
  kept: 'The register kept on this phone, not sent, for this class, date and period.',
  // The quotation marks are added here, so pass the bare label: 'Mark all present' gives a line
  // starting You chose "Mark all present":.
  keptNotUsed: (choice: string) => `You chose "${choice}": the register kept on this phone, not sent, is not used.`,
  draft: 'What you marked earlier for this class, date and period, not kept yet.',
  always: 'Registers are kept on this phone; the school does not receive them from this app yet.',
});
