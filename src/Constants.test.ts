/*
 * Pins the exact addresses that Constants builds, by changing the shared settings object and
 * reading the getters afterwards. The expected addresses are written out in full rather than
 * assembled from parts, so a change to the base or to one shared prefix shows up in each row that
 * depends on it. Because every case changes the same object, the original values are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from './Constants';
import { settings } from './config/settings';

/**
 * A shallow copy taken before any test runs; keeping a reference instead would follow the changes
 * and restore nothing.
 */
const original = { ...settings };
// Writes the values back into the same object, since that object is the one Constants reads.
afterEach(() => Object.assign(settings, original));

describe('Constants', () => {
  // The doubled slashes are part of what is checked: `login/` joined with `/confirmation.php`
  // gives `login//confirmation.php`. The rows are `as const` so that each name keeps its literal
  // type and can index Constants.
  it.each([
    ['loginEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/login/'],
    ['confirmationEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/login//confirmation.php'],
    ['studentEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/student'],
    ['parentEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/parent'],
    ['schoolEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/school/'],
    ['examTypesEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=exam_types'],
    ['STATEMENT_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=statement'],
    ['DIARIES_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=diaries'],
    ['ATTENDANCE_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=attendance'],
    ['FEE_BALANCE_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=balance'],
    ['MARKS_FILTER_ENPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=marks_filter'],
    ['MARKS_CBC_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=marks_cbc'],
    ['MARKS_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=marks'],
    ['timetableEndpoint', 'https://school.example.ac.ke/PembaroApi/v1/student/?apicall=timetable'],
    ['STUDENTS_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/parent/?apicall=students'],
    ['PARENT_DETAILS_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/parent/?apicall=parent_details'],
    ['PARENT_GET_COMMENT_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/parent/?apicall=get_diary_comment'],
    ['PARENT_ADD_COMMENT_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/parent/?apicall=add_diary_comment'],
    ['PARENT_UPDATE_COMMENT_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/parent/?apicall=update_diary_comment'],
    ['PARENT_DELETE_COMMENT_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/parent/?apicall=delete_diary_comment'],
    ['PARENT_ANNOUNCEMENT_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/school/?apicall=announcement_parents'],
    ['SCHOOL_DETAILS_ENDPOINT', 'https://school.example.ac.ke/PembaroApi/v1/school//?apicall=school_details'],
  ] as const)('%s is %s', (name, address) => {
    settings.serverHost = 'school.example.ac.ke';
    expect(Constants[name]).toBe(address);
  });

  it('builds teacher operations on the same base', () => {
    settings.serverHost = 'school.example.ac.ke';
    expect(Constants.teacherEndpoint('login')).toBe('https://school.example.ac.ke/PembaroApi/v1/teacher/index.php?apicall=login');
  });

  // The last row starts with a loopback address but is an ordinary domain name, so matching on the
  // beginning of the host would wrongly pick plain http. The others cover a port, a name without
  // one, and bracketed IPv6.
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/PembaroApi/v1/'],
    ['localhost', 'http://localhost/PembaroApi/v1/'],
    ['[::1]:9000', 'http://[::1]:9000/PembaroApi/v1/'],
    ['school.example.ac.ke', 'https://school.example.ac.ke/PembaroApi/v1/'],
    ['127.0.0.1.example.com', 'https://127.0.0.1.example.com/PembaroApi/v1/'],
  ])('uses TLS except on a loopback host: %s', (host, base) => {
    settings.serverHost = host;
    expect(Constants.baseUrl).toBe(base);
  });

  // The phone number must arrive as one query value: a space becomes %20 and + becomes %2B, while
  // & and = are escaped so that `07&x=1` cannot add a parameter of its own.
  it.each([
    ['news.example.ac.ke', '0712 345+678', 'wss://news.example.ac.ke/ws?function=announcement&phone=0712%20345%2B678'],
    ['127.0.0.1:8090', '0712345678', 'ws://127.0.0.1:8090/ws?function=announcement&phone=0712345678'],
    ['127.0.0.1:8090', '07&x=1', 'ws://127.0.0.1:8090/ws?function=announcement&phone=07%26x%3D1'],
  ])('announcement socket on %s for %s', (host, phone, url) => {
    settings.announcementHost = host;
    expect(Constants.announcementSocketUrl(phone)).toBe(url);
  });

  it('lists the three terms', () => {
    expect(Constants.schoolTerms).toEqual(['Term 1', 'Term 2', 'Term 3']);
  });
});
