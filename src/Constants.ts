/*
 * Builds the addresses for the login, student, parent, school and teacher operations, and for the
 * announcement socket. The HTTP addresses grow from one base, which takes its host from the
 * settings and its scheme from whether that host is loopback; the socket address does the same
 * with a separate host setting. Nothing is cached, so a changed setting takes effect at the next
 * read, while a string read earlier keeps the old host.
 */
import { isLoopbackHost, settings } from './config/settings';

/**
 * The school server's addresses, built from the server-host setting. Paths are sent exactly as
 * built, doubled slashes included. Getters, so a test can point the settings at its own server.
 */
export class Constants {
  /**
   * The host as configured, with its port if it has one; no scheme is included.
   */
  static get serverHost(): string {
    return settings.serverHost;
  }
  // TLS everywhere except a loopback host, which only the local demo uses.
  static get baseUrl(): string {
    return `${isLoopbackHost(settings.serverHost) ? 'http' : 'https'}://${settings.serverHost}/PembaroApi/v1/`;
  }

  static get loginEndpoint(): string {
    return Constants.baseUrl + 'login/';
  }
  static get confirmationEndpoint(): string {
    // The login address already ends in a slash, so this gives `login//confirmation.php`; the
    // tests pin that form.
    return Constants.loginEndpoint + '/confirmation.php';
  }
  static get studentEndpoint(): string {
    // Ends without a slash, unlike the login and school addresses, so the operations built on it
    // begin with `/?apicall=`.
    return Constants.baseUrl + 'student';
  }
  static get parentEndpoint(): string {
    return Constants.baseUrl + 'parent';
  }
  static get schoolEndpoint(): string {
    return Constants.baseUrl + 'school/';
  }

  static get examTypesEndpoint(): string {
    return Constants.studentEndpoint + '/?apicall=exam_types';
  }
  static get STATEMENT_ENDPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=statement';
  }
  static get DIARIES_ENDPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=diaries';
  }
  static get ATTENDANCE_ENDPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=attendance';
  }
  static get FEE_BALANCE_ENDPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=balance';
  }
  static get MARKS_FILTER_ENPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=marks_filter';
  }
  static get MARKS_CBC_ENDPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=marks_cbc';
  }
  static get MARKS_ENDPOINT(): string {
    return Constants.studentEndpoint + '/?apicall=marks';
  }
  static get timetableEndpoint(): string {
    return Constants.studentEndpoint + '/?apicall=timetable';
  }

  static get STUDENTS_ENDPOINT(): string {
    return Constants.parentEndpoint + '/?apicall=students';
  }
  static get PARENT_DETAILS_ENDPOINT(): string {
    return Constants.parentEndpoint + '/?apicall=parent_details';
  }
  static get PARENT_GET_COMMENT_ENDPOINT(): string {
    return Constants.parentEndpoint + '/?apicall=get_diary_comment';
  }
  static get PARENT_ADD_COMMENT_ENDPOINT(): string {
    return Constants.parentEndpoint + '/?apicall=add_diary_comment';
  }
  static get PARENT_UPDATE_COMMENT_ENDPOINT(): string {
    return Constants.parentEndpoint + '/?apicall=update_diary_comment';
  }
  static get PARENT_DELETE_COMMENT_ENDPOINT(): string {
    return Constants.parentEndpoint + '/?apicall=delete_diary_comment';
  }

  static get PARENT_ANNOUNCEMENT_ENDPOINT(): string {
    // The school address brings its own slash, so the query follows directly here, whereas the
    // school details address below adds a second one.
    return Constants.schoolEndpoint + '?apicall=announcement_parents';
  }
  static get SCHOOL_DETAILS_ENDPOINT(): string {
    return Constants.schoolEndpoint + '/?apicall=school_details';
  }

  static readonly schoolTerms: readonly string[] = ['Term 1', 'Term 2', 'Term 3'];

  /** Teacher-side operations share the base: login, teacher_details, student_details, input_exams. */
  static teacherEndpoint(operation: string): string {
    // The operation is appended without escaping, so it must already be fit for a query value,
    // such as `login`.
    return Constants.baseUrl + 'teacher/index.php?apicall=' + operation;
  }

  /** The announcement socket of one parent; secure except on a loopback host. */
  static announcementSocketUrl(phoneNumber: string): string {
    const host = settings.announcementHost;
    const scheme = isLoopbackHost(host) ? 'ws' : 'wss';
    // The number is escaped, so `0712 345+678` is sent as `0712%20345%2B678` and a + is not read
    // as a space.
    return `${scheme}://${host}/ws?function=announcement&phone=${encodeURIComponent(phoneNumber)}`;
  }
}
