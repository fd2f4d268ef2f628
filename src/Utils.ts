// Display texts and date texts shared by many screens, under the one name the screens use.
// Pure: nothing here touches the network, the cache or screen state. The bodies live in
// src/utils/ by subject; this class only gathers them.
import * as dates from './utils/dates';
import * as examLabels from './utils/examLabels';
import * as fileNames from './utils/fileNames';
import * as mpesa from './utils/mpesa';
import * as names from './utils/names';
import * as timetable from './utils/timetable';

export type { NamedStudent, NamedSchool } from './utils/names';
export type { MarksFilterLabel, PerformanceTitleFilter } from './utils/examLabels';
export type { TimedPeriod } from './utils/timetable';

export class Utils {
  static readonly getName = names.getName;
  static readonly getStudentName = names.getStudentName;
  static readonly getSchoolName = names.getSchoolName;
  static readonly upperCaseFirstLetter = names.upperCaseFirstLetter;

  static readonly getTimeAgo = dates.getTimeAgo;
  static readonly getFormatedDate = dates.getFormatedDate;
  static readonly formatDate = dates.formatDate;
  static readonly parseDateTime = dates.parseDateTime;
  static readonly getStartDateAndEndDateOfCurrentMonth = dates.getStartDateAndEndDateOfCurrentMonth;

  static readonly get24HoursTimes = timetable.get24HoursTimes;
  static readonly getPeriodStart = timetable.getPeriodStart;
  static readonly getPeriodWithStartingTime = timetable.getPeriodWithStartingTime;
  static readonly getPeriodsForTheDay = timetable.getPeriodsForTheDay;

  static readonly readableExamType = examLabels.readableExamType;
  static readonly getDisplayMarksFilter = examLabels.getDisplayMarksFilter;
  static readonly getPerformanceTitle = examLabels.getPerformanceTitle;

  static readonly getFileName = fileNames.getFileName;

  static readonly getMpesaPassWord = mpesa.getMpesaPassWord;
  static readonly getMpesaTimestamp = mpesa.getMpesaTimestamp;
  static readonly phoneNumberWithCode = mpesa.phoneNumberWithCode;
  static readonly base64OfBytes = mpesa.base64OfBytes;
}
