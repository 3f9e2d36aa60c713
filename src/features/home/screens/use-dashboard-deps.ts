import { useState } from 'react';
import { registry } from '@/core/kit/registry';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { AuthController } from '@/features/auth';
import { CalenderController } from '@/features/calender';
import { ExamController } from '@/features/exam';
import { LessonController } from '@/features/lesson';
import { NoteController } from '@/features/notes';
import { VariableController } from '@/features/variable';
import { NewWeeklyClassController } from '@/features/weekly-class';
import type { DashboardDeps } from '../logic/dashboard-actions';
import { HomeController } from '../logic/home-controller';

/** The controllers the dashboard reads and its cards' taps use. */
export function useDashboardDeps() {
  const [found] = useState(() => {
    const storage = new LocalStorage();
    const stored = storage.read('typeUser');
    return {
      storage,
      typeUser: typeof stored === 'string' ? stored : null,
      home: registry.find(HomeController),
      auth: registry.find(AuthController),
      weekly: registry.find(NewWeeklyClassController),
      calender: registry.find(CalenderController),
      exams: registry.find(ExamController),
      notes: registry.find(NoteController),
    };
  });
  // New here: it lives as long as the home page's route.
  const lesson = useController(LessonController);
  const variable = useController(VariableController);
  const student = found.typeUser !== 'teacher' && found.typeUser !== 'parent';
  // A card's page opens on the home page's behalf: not once a replace-all has removed it.
  const go = useNav();

  const [actions] = useState<DashboardDeps>(() => ({
    typeUser: found.typeUser,
    child: () => found.home.selectedChildIn(found.auth.children),
    open: (route) => go.to(route),
    notes: { getNotes: (query) => found.notes.getNotes(query) },
    calender: { getSubjects: (id) => found.calender.getSubjects(id) },
    exams: { getExams: (query) => found.exams.getExams(query) },
    variable: {
      getPersonalVariableInfo: (id) => variable.getPersonalVariableInfo(id),
      getAllVariableInfo: (id) => variable.getAllVariableInfo(id),
    },
    lesson: { getEduClass: () => lesson.getEduClass() },
  }));

  return { ...found, actions, student };
}
