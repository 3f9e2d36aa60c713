import type { ReactNode } from 'react';
import { AppColors } from '@/common/constant/app-colors';
import { LessonPage } from '../../widgets/LessonPage';

/** An exam page: the lesson book's page with the exam title's look. */
export function ExamPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <LessonPage title={title} onBack={onBack} titleColor={AppColors.newPrimeColor} titleFont="alatsi">
      {children}
    </LessonPage>
  );
}
