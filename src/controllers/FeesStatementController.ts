import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Constants } from '../Constants';
import { cacheWhileSignedIn } from '../database/signedIn';
import { StatementDatabaseController } from '../database/StatementDatabaseController';
import { Statement } from '../models/Statement';
import type { Student } from '../models/StudentResults';
import type { parentUser } from '../models/User';
import { callApi } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { FeesTexts } from '../texts/en/fees';
import { LatestLoad } from './load';
import { TextEntry } from './TextEntry';
import { signedInParent } from './registry';

// The dialog's entry fields live in the controller, so Cancel leaves them as typed.
export { TextEntry } from './TextEntry';

/** One child's term statement; the chosen child and the open panels last for the whole run. */
export class FeesStatementController {
  selectedStudent: Student | undefined = undefined;
  isLoading = false;
  message = '';
  isDebitExpanded = false;
  isCreditExpanded = false;
  parent: parentUser | undefined = undefined;
  readonly amountController = new TextEntry();
  readonly phoneController = new TextEntry();
  statement: Statement | undefined = Statement.empty();
  private readonly latest = new LatestLoad();

  constructor() {
    makeAutoObservable<FeesStatementController, 'latest'>(
      this,
      {
        latest: false,
        selectedStudent: observableRef,
        parent: observableRef,
        statement: observableRef,
        amountController: false,
        phoneController: false,
      },
      { autoBind: true },
    );
  }

  /** Reads the signed-in parent (the payment dialog's phone number); returns at once. */
  init(): void {
    void signedInParent().then((session) => {
      runInAction(() => {
        this.parent = session?.user;
      });
    });
  }

  setStudent(student: Student): void {
    this.selectedStudent = student;
    this.getStudentFeeStatement(student);
  }

  /** Panel 0 is the debit panel, any other the credit panel. */
  togglePanel(index: number): void {
    if (index === 0) this.isDebitExpanded = !this.isDebitExpanded;
    else this.isCreditExpanded = !this.isCreditExpanded;
  }

  /** Starts a load and returns at once; the empty statement stands in while it runs. */
  getStudentFeeStatement(student: Student): void {
    this.statement = Statement.empty();
    // Only the load started last may write: after a quick change of child, the earlier child's
    // late answer must not appear under the newly chosen child.
    void this.latest.run(this, () => this.fetchStudentFeeStatement(student), (data) => {
      this.statement = data;
    });
  }

  /**
   * The statement of one child. An answer that holds "error" at all is an error answer; any
   * other answer is stored under the statement key before it is read, as received.
   */
  async fetchStudentFeeStatement(student: Student): Promise<ApiResponse<Statement>> {
    const parent = (await signedInParent())?.user;
    if (!parent) return ApiResponse.fail(FeesTexts.noParent);
    return callApi(
      Constants.STATEMENT_ENDPOINT,
      { username: parent.phoneNumber, school_code: student.schoolCode, admission_no: student.studentCode },
      {
        decode: (json) => Statement.fromMap(json),
        // Every status other than 200 is reported as a server error.
        statusText: ErrorTexts.connection,
        errorKey: 'present',
        // An empty text leaves neither a message nor a statement: the screen names the child.
        refusalText: (message) => (typeof message === 'string' ? message : ErrorTexts.parse),
        keepBeforeRead: true,
        onSuccessBody: async (body) =>
          void (await cacheWhileSignedIn(parent, () =>
            new StatementDatabaseController().insert(parent.phoneNumber, student.schoolCode, student.studentCode, body),
          )),
      },
    );
  }
}
