import { AttendanceDatabaseController } from './AttendanceDatabaseController';
import { ExamResultsDatabaseController } from './ExamResultsDatabaseController';
import { ExamTypesDatabaseController } from './ExamTypesDatabaseController';
import { SchoolDatabaseController } from './SchoolDatabaseController';
import { StatementDatabaseController } from './StatementDatabaseController';
import { StudentDatabaseController } from './StudentDatabaseController';
import { TimetableDatabaseController } from './TimetableDatabaseController';
import { UserDatabaseController } from './UserDatabaseController';
import { UserDetailsDatabaseController } from './UserDetailsController';

/** Empties the cache at logout, one table after another (marks_filters is left as it is). */
export async function logoutCache(): Promise<void> {
  await new UserDatabaseController().delete();
  await new AttendanceDatabaseController().delete();
  await new ExamResultsDatabaseController().delete();
  await new ExamTypesDatabaseController().delete();
  await new SchoolDatabaseController().delete();
  await new StatementDatabaseController().delete();
  await new StudentDatabaseController().delete();
  await new TimetableDatabaseController().delete();
  await new UserDetailsDatabaseController().delete();
}
