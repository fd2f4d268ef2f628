import { makeAutoObservable, runInAction } from 'mobx';
import { readGradesList } from '../../database/teachers/file_utils';
import { put } from '../registry';
import { DETAILS_ERROR_TEXT, TeacherProfileController } from './TeacherProfileController';

/**
 * The teacher's classes for the register, exam and diary pages. They are read from the details
 * file once the sign-in's details call has ended, so a page opened while it is still under way
 * gets them too; without a readable file the page says so and Retry asks the server again.
 */
export class TeacherGrades {
  grades: string[] = [];
  message = '';
  isLoading = true;

  constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    await put(TeacherProfileController).settled();
    const grades = await readGradesList();
    runInAction(() => {
      this.grades = grades ?? [];
      this.message = grades ? '' : DETAILS_ERROR_TEXT;
      this.isLoading = false;
    });
  }

  async retry(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    await put(TeacherProfileController).retry();
    await this.load();
  }
}
