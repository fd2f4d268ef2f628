import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Constants } from '../Constants';
import { SchoolDatabaseController } from '../database/SchoolDatabaseController';
import { cacheWhileSignedIn } from '../database/signedIn';
import { asArray, asObject, JsonTypeError, optString } from '../models/json';
import { School } from '../models/School';
import type { Student } from '../models/StudentResults';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { LatestLoad } from './load';
import { signedInParent } from './registry';

/** The school of the profile's answer: only its public fields, under the code that was asked for. */
function schoolOfAnswer(message: unknown, schoolCode: string): School {
  const first = asArray(message, 'message')[0];
  if (first === undefined) throw new JsonTypeError('message[0]', 'object', first);
  const m = asObject(first, 'message[0]');
  return new School({
    schoolCode,
    schoolMotto: optString(m, 'school_motto'),
    schoolName: optString(m, 'school_name'),
    schoolAddress: optString(m, 'school_address'),
    schoolContact: optString(m, 'school_contact'),
    schoolEmail: optString(m, 'school_email'),
    schoolLogo: optString(m, 'school_logo'),
  });
}

/** The placeholder while a school loads: empty code and name. */
function placeholder(): School {
  return new School({ schoolCode: '', schoolName: '' });
}

/** The school of the student whose profile is shown; the cache first, else fetched once. */
export class SchoolController {
  school: School = placeholder();
  isLoading = false;
  private readonly latest = new LatestLoad();

  constructor() {
    makeAutoObservable<SchoolController, 'latest'>(this, { school: observableRef, latest: false }, { autoBind: true });
  }

  init(student: Student): Promise<void> {
    return this.getSchoolInformation(student.schoolCode);
  }

  /** Resets the school first, so a profile never shows the previous child's school. */
  async getSchoolInformation(schoolCode: string): Promise<void> {
    const current = this.latest.start();
    this.isLoading = true;
    this.school = placeholder();
    let school: School;
    try {
      school = (await this.fetchSchoolInformation(schoolCode)).data ?? new School({ schoolCode });
    } catch {
      school = new School({ schoolCode });
    }
    // A quick change of child: only the profile opened last takes its answer.
    if (!current()) return;
    runInAction(() => {
      this.isLoading = false;
      this.school = school;
    });
  }

  async fetchSchoolInformation(schoolCode: string): Promise<ApiResponse<School>> {
    const parent = (await signedInParent())?.user;
    const cache = new SchoolDatabaseController();
    // The school screen shows no payment settings: protected storage stays shut.
    const cached = await cache.getSchool(schoolCode, false);
    if (cached) return ApiResponse.ok(cached);
    const r = await callApi(Constants.schoolEndpoint, { school_code: schoolCode }, {
      decode: (json) => schoolOfAnswer(asObject(json)['message'], schoolCode),
      refusalText: () => ErrorTexts.status,
    });
    const school = r.data;
    // A school that failed to load: its code only, and no name, so its screen cannot be opened.
    if (!school) return r.withData(new School({ schoolCode }));
    if (parent) await cacheWhileSignedIn(parent, () => cache.insertOne(school));
    return r;
  }
}
