// The teacher details file, response_data.json in the app's private storage: the whole answer
// of the details call, written at sign-in and deleted at logout. It holds no secret. Private
// storage needs no storage permission on any Android and no other app can read or keep it.
import { errorMessage, log } from '../../log';
import { parseOrdered, isOrderedObject, member, type OrderedValue } from '../../models/orderedJson';
import { platform } from '../../platform';
import { RESPONSE_DATA_FILE } from './storageKeys';

const reason = errorMessage;

export class FileUtils {
  static async responseDataPath(): Promise<string> {
    return `${await platform().files.directory('data')}/${RESPONSE_DATA_FILE}`;
  }

  /** The details file's text, or the empty text when there is none or it cannot be read. */
  static async readJsonDataFromFile(): Promise<string> {
    try {
      const path = await FileUtils.responseDataPath();
      if (await platform().files.exists(path)) return await platform().files.readText(path);
      log('File does not exist.');
      return '';
    } catch (e) {
      log(`Failed to read JSON data from file: ${reason(e)}`);
      return '';
    }
  }

  /** Replaces the details file. */
  static async writeResponseDataFile(text: string): Promise<string> {
    const path = await FileUtils.responseDataPath();
    await platform().files.writeText(path, text);
    return path;
  }

  static async deleteResponseDataFile(): Promise<void> {
    try {
      const path = await FileUtils.responseDataPath();
      if (!(await platform().files.exists(path))) return;
      await platform().files.remove(path);
      log('Deleted response_data.json file.');
    } catch (e) {
      log(`Failed to delete response_data.json file: ${reason(e)}`);
    }
  }
}

/** The decoded details file; throws when it is missing or not JSON. */
export async function readJsonData(): Promise<OrderedValue> {
  const path = await FileUtils.responseDataPath();
  return parseOrdered(await platform().files.readText(path));
}

/** `response.teacher_subjects_classes` of the details file, or undefined when it is not an object. */
export function subjectsClassesOf(file: OrderedValue): Map<string, OrderedValue> | undefined {
  const classes = member(member(file, 'response'), 'teacher_subjects_classes');
  return isOrderedObject(classes) ? classes : undefined;
}

/**
 * The teacher's classes in the order the file lists them, for the register, exam and diary
 * pages; undefined when the file is missing or unreadable.
 */
export async function readGradesList(): Promise<string[] | undefined> {
  try {
    const classes = subjectsClassesOf(await readJsonData());
    return classes ? [...classes.keys()] : undefined;
  } catch {
    return undefined;
  }
}

/** The same, with a missing or unreadable file giving none. */
export async function populateGradesLists(): Promise<string[]> {
  return (await readGradesList()) ?? [];
}
