import { makeAutoObservable, observableRef } from 'mobx';
import { ApiResponse } from '../../network/ApiResponse';
import { LatestLoad } from '../load';
import { fetchStudentDetails, type ListPage } from './classStudents';

/** A student as every class list shows one. */
export interface ListedStudent {
  readonly admissionNo: string;
  readonly names: string;
}

/**
 * The students of one class on the marking, register and diary pages: loading, error text and
 * list in the one load shape. The page's own inputs per student are set up by `fill`, in the
 * same action as the list, from what the page held before (a Retry keeps it) and what earlier
 * visits left on the phone (read only for a class with students).
 */
export class ClassList<S extends ListedStudent> {
  students: S[] = [];
  isLoading = true;
  message = '';
  private readonly loads = new LatestLoad();

  constructor(
    readonly className: string,
    readonly page: ListPage,
    private readonly read: (item: unknown) => S,
  ) {
    makeAutoObservable<ClassList<S>, 'loads' | 'read'>(this, { students: observableRef, className: false, page: false, loads: false, read: false });
  }

  load<E>(earlier: () => Promise<E>, fill: (students: S[], before: S[], earlier: E | undefined) => void): Promise<unknown> {
    return this.loads.run(
      this,
      async () => {
        const r = await fetchStudentDetails(this.className, this.page, this.read);
        if (!r.isOk) return ApiResponse.fail<{ students: S[]; earlier: E | undefined }>(r.message);
        const students = r.data ?? [];
        return ApiResponse.ok({ students, earlier: students.length > 0 ? await earlier() : undefined });
      },
      (data) => {
        const before = this.students;
        this.students = data?.students ?? [];
        fill(this.students, before, data?.earlier);
      },
    );
  }
}
