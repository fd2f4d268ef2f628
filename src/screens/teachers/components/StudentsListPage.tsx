// The one "Students List" page of the marking, register and diary: the title bar and band, the
// class list's loading / error / empty view, a row per student and what follows the rows.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AppBar } from '../../../components/AppBar';
import { LoadView } from '../../../components/LoadView';
import type { ListedStudent } from '../../../controllers/teachers/ClassList';
import { TeacherTexts } from '../../../texts/en/teacher';
import { HeaderBand } from './choices';
import { useDiscardGuard } from './useDiscardGuard';
import './teacherPages.css';

/** What the page reads of its controller. */
export interface StudentsList<S extends ListedStudent> {
  readonly students: readonly S[];
  readonly isLoading: boolean;
  readonly message: string;
  /** Where the page's inputs came from (a draft, kept work); empty when they are this visit's. */
  readonly notice: string;
  readonly hasTypedWork: boolean;
  fetchStudentDetails(): Promise<void>;
  discard(): Promise<void>;
}

/**
 * The frame. The list loads when the page opens; Back with typed work asks first (while
 * `leaveFreely` holds, as during a post, it does not).
 */
export const StudentsListPage = observer(function StudentsListPage<S extends ListedStudent>({
  list,
  band,
  leaveFreely = () => false,
  children,
}: {
  list: StudentsList<S>;
  /** The band's content under the title bar: what the list is for. */
  band: ReactNode;
  leaveFreely?: () => boolean;
  children: ReactNode;
}) {
  useEffect(() => void list.fetchStudentDetails(), [list]);
  useDiscardGuard(
    () => list.hasTypedWork && !leaveFreely(),
    () => list.discard(),
  );
  return (
    <>
      <AppBar title={TeacherTexts.studentsList} flat />
      <IonContent>
        <HeaderBand>{band}</HeaderBand>
        {children}
      </IonContent>
    </>
  );
}) as <S extends ListedStudent>(props: { list: StudentsList<S>; band: ReactNode; leaveFreely?: () => boolean; children: ReactNode }) => ReactNode;

/**
 * The class list: loading, its error with Retry, the empty class, or a row per student. `footer`
 * (the Submit) follows once the class is there, also for an empty class; without the class there
 * is nothing to submit: posting an empty class would pass for done.
 */
export const StudentRows = observer(function StudentRows<S extends ListedStudent>({
  list,
  row,
  footer,
}: {
  list: StudentsList<S>;
  row: (student: S, index: number) => ReactNode;
  footer: ReactNode;
}) {
  return (
    <>
      <LoadView
        loading={list.isLoading}
        loadingText={TeacherTexts.studentsLoading}
        error={list.message}
        onRetry={() => void list.fetchStudentDetails()}
        empty={list.students.length === 0}
        emptyText={TeacherTexts.noStudents}
      >
        {/* Drawn here, not in a function for the load view: this observer then sees what the rows read. */}
        {list.notice && <p className="t-notice">{list.notice}</p>}
        <div className="t-students">{list.students.map(row)}</div>
      </LoadView>
      {!list.isLoading && !list.message && footer}
    </>
  );
}) as <S extends ListedStudent>(props: { list: StudentsList<S>; row: (student: S, index: number) => ReactNode; footer: ReactNode }) => ReactNode;
