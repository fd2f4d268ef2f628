import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '../Constants';
import { asObject, reqNumber } from '../models/json';
import type { Student } from '../models/StudentResults';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { FeesTexts } from '../texts/en/fees';
import { DashboardController } from './DashboardController';
import { runLoad } from './load';
import { find, signedInParent } from './registry';

/** The `balance` of a balance answer; an integer or a real number, anything else is a failed child. */
function balanceOf(json: unknown): number {
  return reqNumber(asObject(json), 'balance');
}

/** Every child's fee balance, asked of the server each time the fees screen opens or is pulled. */
export class FeesController {
  readonly dashboardController: DashboardController;
  students: Student[] = [];
  isLoading = false;
  message = '';

  constructor() {
    this.dashboardController = find(DashboardController);
    makeAutoObservable(
      this,
      { dashboardController: false, students: observableRef },
      { autoBind: true },
    );
  }

  /** Starts a load and returns at once; the list is empty until the answers are in. */
  fetchStudentFeeBalance(): void {
    this.students = [];
    void runLoad(this, () => this.fetchStudentFeeBalances(), (data) => {
      this.students = data ?? [];
    });
  }

  /**
   * One request per child, in list order, each after the previous one. A failed child fails the
   * whole result, but the children after it are still asked.
   */
  async fetchStudentFeeBalances(): Promise<ApiResponse<Student[]>> {
    const parent = (await signedInParent())?.user;
    const students = this.dashboardController.getStudentList();
    if (!parent) return ApiResponse.fail(FeesTexts.noParent);
    if (students.length === 0) return ApiResponse.fail(FeesTexts.noStudents);
    let failed = false;
    // The dashboard's records stay as read: the balances go into copies.
    const withBalances: Student[] = [];
    for (const student of students) {
      const r = await callApi(
        Constants.FEE_BALANCE_ENDPOINT,
        { username: parent.phoneNumber, school_code: student.schoolCode, admission_no: student.studentCode },
        { decode: balanceOf },
      );
      if (r.isOk && r.data !== undefined) withBalances.push(student.with({ balance: r.data }));
      else {
        failed = true;
        withBalances.push(student);
      }
    }
    if (failed) {
      const r = ApiResponse.fail<Student[]>(FeesTexts.failed);
      r.data = [];
      return r;
    }
    return ApiResponse.ok(withBalances);
  }
}
