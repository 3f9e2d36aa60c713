/*
 * Draws one day of the report as a header button with a panel below it. The card keeps no open
 * state of its own: it shows what isExpanded says and reports taps through onTap, so the parent
 * decides. Each purchase in the panel becomes a small card made of labelled rows.
 */
import { Box, ButtonBase } from '@mui/material';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';
import { groupedNumber } from '@/features/restaurant';
import type { NewPurchaseDaily, NewPurchaseModel } from '../data/new-weekly-purchase-model';

/**
 * The label is a translation key, while the value is shown as given. Breaking anywhere keeps a
 * long word inside its half-width column.
 */
function TextRow({ label, value }: { label: string; value: string }) {
  const t = useTr();
  return (
    <Box sx={{ mb: 0.5 }}>
      <Box sx={{ fontSize: 12, color: AppColors.primeColor }}>{t(label)}</Box>
      <Box
        sx={{ fontSize: 15, color: AppColors.secondaryColor, fontFamily: '"bold"', overflowWrap: 'anywhere' }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * Shows the line's own price, not multiplied by the quantity: 2 pieces at 1500 show 1500, whereas
 * dayTotal counts 3000.
 */
function PurchaseCard({ item }: { item: NewPurchaseModel }) {
  return (
    <Box component="li" sx={{ bgcolor: '#F4F7FB', borderRadius: '10px', p: 1.5 }}>
      <TextRow label="Material" value={item.mealName} />
      <TextRow label="Quantity" value={item.quantity} />
      <TextRow label="Price" value={`${groupedNumber(item.price)} ${item.coin}`} />
    </Box>
  );
}

export interface WeeklyDayCardProps {
  /**
   * English weekday name; it serves as the translation key for the header and as part of the
   * element ids.
   */
  day: string;
  /**
   * Undefined when the report holds no such day, as before the first successful load; the open
   * card then reads "No Purchases".
   */
  dailyPurchases: NewPurchaseDaily | undefined;
  isExpanded: boolean;
  onTap: () => void;
}

/** One school day of the weekly report: a header that opens and closes it, then its purchases. */
export function WeeklyDayCard({ day, dailyPurchases, isExpanded, onTap }: WeeklyDayCardProps) {
  const t = useTr();
  const items = dailyPurchases?.value ?? [];
  // Ties header and panel together for screen readers: "weekly-day-Monday" is the panel and
  // "weekly-day-Monday-header" its button. The ids stay unique as long as a page shows each day
  // once.
  const panel = `weekly-day-${day}`;
  return (
    <Box
      component="section"
      sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: 1, mb: 1.5, overflow: 'hidden' }}
    >
      <Box component="h2" sx={{ m: 0 }}>
        <ButtonBase
          id={`${panel}-header`}
          aria-expanded={isExpanded}
          aria-controls={panel}
          onClick={() => onTap()}
          sx={{
            width: '100%',
            minHeight: 48,
            px: 2,
            justifyContent: 'space-between',
            fontSize: 17,
            fontFamily: '"bold"',
            color: AppColors.secondaryColor,
          }}
        >
          <span>{t(day)}</span>
          {isExpanded ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
        </ButtonBase>
      </Box>
      {isExpanded && (
        <Box id={panel} role="region" aria-labelledby={`${panel}-header`} sx={{ px: 2, pb: 2 }}>
          {items.length === 0 ? (
            <Box sx={{ textAlign: 'center', color: AppColors.secondaryColor, py: 1 }}>
              {t('No Purchases')}
            </Box>
          ) : (
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
            >
              {items.map((item, i) => (
                <PurchaseCard key={`${item.id}-${i}`} item={item} />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
