import { makeAutoObservable } from 'mobx';
import { ApiResponse } from '../../network/ApiResponse';
import { LatestLoad } from '../load';
import { readGradesList } from '../../database/teachers/file_utils';
import { put } from '../registry';
import { TeacherTexts } from '../../texts/en/teacher';
import { TeacherProfileController } from './TeacherProfileController';

/**
 * The teacher's classes for the register, exam and diary pages. They are read from the details
 * file once the sign-in's details call has ended, so a page opened while it is still under way
 * gets them too; without a readable file the page says so and Retry asks the server again.
 */
export class TeacherGrades {
  grades: string[] = [];
  message = '';
  isLoading = true;
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<TeacherGrades, 'loads'>(this, { loads: false });
  }

  async load(): Promise<void> {
    await this.loads.run(
      this,
      async () => {
        await put(TeacherProfileController).settled();
        const grades = await readGradesList();
        return grades ? ApiResponse.ok(grades) : ApiResponse.fail<string[]>(TeacherTexts.detailsError);
      },
      (grades) => {
        this.grades = grades ?? [];
      },
    );
  }

  async retry(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    await put(TeacherProfileController).retry();
    await this.load();
  }
}
