/*
 * Draws one homework as a tappable card in one of two layouts and holds the tap action they share.
 * Either layout calls `openHomework`, which goes to the details route with the homework as its
 * argument and then asks the registered `CalenderController` for the details by id. The card keeps
 * no state: its text comes from the `homework` prop, with dates formatted by the homework-dates
 * helpers.
 */
import { Box, ButtonBase } from '@mui/material';
import { registry } from '@/core/kit/registry';
import { RoutingManager } from '@/core/routing/routing-manager';
import { AppColors } from '@/common/constant/app-colors';
import { CalenderController, CalenderRoutes, type HomeWorkModel } from '@/features/calender';
import { createdDateText, dueDateText } from '../logic/homework-dates';

/** Opens a homework's details and starts loading them. */
export function openHomework(homework: HomeWorkModel): void {
  // `void` discards what the call returns, so the load below starts without waiting for the
  // navigation to finish.
  void RoutingManager.to(CalenderRoutes.homeworkDetails, { arguments: homework });
  void registry.find(CalenderController).homeworkDetails(homework.id);
}

/** One homework card (a list card, or the class screen's grid cell); a tap opens its details. */
export function HomeWorkWidget({
  homework,
  isClassScreen = false,
}: {
  homework: HomeWorkModel;
  isClassScreen?: boolean;
}) {
  // The class-screen cell centres the title and due date; the list card further down also shows
  // the creation date.
  if (isClassScreen) {
    return (
      <ButtonBase
        onClick={() => openHomework(homework)}
        sx={{
          width: '100%',
          minHeight: 44,
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
          p: '10px',
          pt: '30px',
          bgcolor: '#fff',
          border: '1px solid #9E9E9E',
          borderRadius: '8px',
          color: '#000',
          textAlign: 'center',
        }}
      >
        <Box sx={{ fontFamily: '"bold"', fontWeight: 700, fontSize: 14 }}>{homework.title}</Box>
        <Box sx={{ fontSize: 12 }}>{dueDateText(homework.due_to)}</Box>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      onClick={() => openHomework(homework)}
      sx={{
        width: '100%',
        my: 1,
        p: 2,
        display: 'block',
        textAlign: 'start',
        bgcolor: '#fff',
        borderRadius: '16px',
        boxShadow: 4,
        color: AppColors.secondaryColor,
      }}
    >
      <Box sx={{ fontFamily: '"bold"', fontWeight: 700, fontSize: 16 }}>{homework.title}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1, fontSize: 12 }}>
        <span>{`Create Date: ${createdDateText(homework.created_at)}`}</span>
        <span>{`Delivery Date: ${dueDateText(homework.due_to)}`}</span>
      </Box>
    </ButtonBase>
  );
}
