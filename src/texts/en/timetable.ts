import { texts } from '../catalogue';

/** A child's weekly timetable. The request's texts differ from the other requests' (the spelling is the product's). */
export const TimetableTexts = texts('timetable', {
  title: 'Timetable',
  chooseStudent: 'Tap to select student',
  fetching: 'Fetching student timetable ... ',
  weekday: 'Weekday',
  /** `day` is the weekday's name in the chosen language. */
  noLessons: (day: string) => `No lessons on ${day}`,
  periods: (day: string) => `${day} periods`,
  unknownPeriod: 'Unkown period',
  noFilter: 'No filter set',
  status: 'Error occured. Please try again',
  connection: 'Server error. Please try again',
  noAnswer: 'Failed to fetch timetable content',
  noUser: 'User not found, Logout and Login',
});
