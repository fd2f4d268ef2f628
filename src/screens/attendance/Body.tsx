import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { StudentHeaderCard } from '../../components/StudentHeaderCard';
import { useController } from '../../components/useController';
import { AttendanceController } from '../../controllers/AttendanceController';
import { DashboardController } from '../../controllers/DashboardController';
import { find } from '../../controllers/registry';
import { AttendanceTexts } from '../../texts/en/attendance';
import { AttendanceDetail } from './AttendanceDetail';

/** The child picker over the chosen child's month. */
export const Body = observer(function Body() {
  const controller = useController(AttendanceController);
  // Read on every render: a school still on its way adds its children to the list when it arrives.
  const students = find(DashboardController).getStudentList();
  // The first visit shows the current month; later ones the child and month of the last visit.
  useEffect(() => controller.init(), [controller]);

  return (
    <div className="attendance">
      <StudentHeaderCard
        student={controller.selectedStudent}
        students={students}
        hint={AttendanceTexts.pickStudent}
        onSelect={controller.selectStudent}
      />
      <AttendanceDetail controller={controller} />
    </div>
  );
});
