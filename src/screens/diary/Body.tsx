/*
 * Lets a parent pick a child and lists that child's diary entries. The children come from the
 * dashboard's controller, while the choice, the entries, the loading flag and the error message
 * live in the diary controller. A pick goes to that controller, whose changes render this observer
 * again. Tapping an entry opens its detail page with the entry and the child it belongs to.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadView } from '../../components/LoadView';
import { ContentPullToRefresh } from '../../components/ContentPullToRefresh';
import { StudentHeaderCard } from '../../components/StudentHeaderCard';
import { useController } from '../../components/useController';
import { DashboardController } from '../../controllers/DashboardController';
import { DiaryController } from '../../controllers/DiaryController';
import { find } from '../../controllers/registry';
import { navigatorKey } from '../../navigation/Navigator';
import { DiaryTexts } from '../../texts/en/diary';
import { DiaryItem } from './DiaryItem';

/**
 * The child picker and that child's diary entries. Nothing loads until a child is chosen; the
 * controller keeps the choice, so a later visit shows the same child and entries.
 */
export const Body = observer(function Body() {
  const controller = useController(DiaryController);
  // Looked up once, on the first render, and kept; the list of children itself is read again at
  // each render.
  const [dashboard] = useState(() => find(DashboardController));
  // Undefined until a child is chosen, and then neither the loading view nor the list is rendered.
  const selected = controller.selectedStudent;

  // Reads the choice at the moment of the pull, not from the render; with no child chosen a pull
  // requests nothing.
  const refresh = () => {
    if (controller.selectedStudent) controller.fetchDiary(controller.selectedStudent);
  };

  return (
    <>
      <ContentPullToRefresh onRefresh={refresh} />
      <div className="diary">
        <StudentHeaderCard
          student={selected}
          students={dashboard.getStudentList()}
          hint={DiaryTexts.pickStudent}
          onSelect={controller.selectStudent}
        />
        {selected && (
          <LoadView
            loading={controller.isLoading}
            loadingText={DiaryTexts.loading}
            error={controller.message}
            onRetry={() => controller.getDiary(selected)}
            empty={controller.diaries.length === 0}
            emptyText={DiaryTexts.empty}
          >
            {() => (
              <div className="diary__list">
                {controller.diaries.map((d) => (
                  <DiaryItem
                    key={d.id}
                    content={d.content}
                    teacherName={d.user_name}
                    dateAdded={d.date_added}
                    onTap={() => navigatorKey.push('diaryDetail', { diary: d, student: selected })}
                  />
                ))}
              </div>
            )}
          </LoadView>
        )}
      </div>
    </>
  );
});
