import { deleteAll, insertKeyed } from './keyedCache';

/** The key of a fee statement: phone, school code and admission number joined by "_". */
export function statementKey(phone: string, schoolCode: string, admissionNo: string): string {
  return `${phone}_${schoolCode}_${admissionNo}`;
}

/** Fee statement answers by statement key (written only; the screen always shows the server's answer). */
export class StatementDatabaseController {
  insert(phone: string, schoolCode: string, admissionNo: string, text: string): Promise<number> {
    return insertKeyed('statements', statementKey(phone, schoolCode, admissionNo), text);
  }

  delete(): Promise<boolean> {
    return deleteAll('statements');
  }
}
