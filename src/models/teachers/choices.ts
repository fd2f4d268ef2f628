/** The exam whose marks are entered: what the marking page is opened with. */
export interface ExamChoice {
  subject: string;
  grade: string;
  term: string;
  examType: string;
  year: string;
}
