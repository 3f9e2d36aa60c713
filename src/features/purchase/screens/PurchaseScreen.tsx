/*
 * Shows the selected child's purchases for the current weekday, with two summary tiles and two
 * buttons below. On mount the limit is loaded through the notifier first, and only then is the
 * purchase report asked for, so a failed limit load stops the chain. The view keeps no copy of
 * what was loaded: it reads both controllers while rendering, and as an observer it redraws when
 * their observable fields change. The stored user type and the weekday are the exceptions, read
 * once per mount and held in state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { format } from 'date-fns';
import { AppColors } from '@/common/constant/app-colors';
import { AppBarWidget, CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { NewPurchaseController, NewPurchaseRoutes } from '@/features/new-purchase';
import { selectedChild } from '@/core/session';
import { bottomWaves, groupedNumber } from '@/features/restaurant';
import { PurchaseNotifier } from '../purchase-notifier';
import { PurchaseRoutes } from '../route-names';

/**
 * The group role with the label as its name lets assistive technology announce caption and figure
 * together. The value arrives already formatted, and the zero flex basis gives tiles in one row
 * equal widths whatever their text length.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: '1 1 0',
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        p: 1.5,
        textAlign: 'center',
        boxShadow: 1,
      }}
    >
      <Box sx={{ fontSize: 14, color: AppColors.secondaryColor }}>{label}</Box>
      <Box sx={{ fontSize: 20, fontFamily: '"bold"', color: AppColors.primeColor }}>{value}</Box>
    </Box>
  );
}

/**
 * The wrapper around onTap drops the click event, so handlers are called without arguments. Like
 * the tiles, buttons in one row share the width equally.
 */
function WideButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{
        flex: '1 1 0',
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: AppColors.primeColor,
        color: '#FFFFFF',
        fontFamily: '"bold"',
        fontSize: 15,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The buffet page: today's purchases of the chosen child, the daily limit and today's total. */
export const PurchaseScreen = observer(function PurchaseScreen() {
  const t = useTr();
  const notifier = useController(PurchaseNotifier);
  const report = useController(NewPurchaseController);
  // Storage is read in the state initialiser, so once per mount and not on each redraw. A missing
  // or non-string value becomes null, which the Settings button treats like a user who is not a
  // parent.
  const [typeUser] = useState(() => {
    const value = new LocalStorage().read('typeUser');
    return typeof value === 'string' ? value : null;
  });
  // The full weekday name, such as "Monday". It must match the keys of report.days, because the
  // lookup below uses it as it stands.
  const [today] = useState(() => format(new Date(), 'EEEE'));

  // An effect callback may return only a cleanup function, hence the inner async function whose
  // promise is discarded. It runs again only if one of the two controllers is replaced.
  useEffect(() => {
    void (async () => {
      // Without a selected child neither load starts, and the page shows what the controllers
      // already hold.
      const child = selectedChild();
      if (!child) return;
      try {
        // Waiting here fixes the order, limit first and report second. The notifier clears its
        // loading flag even on failure and passes the error on, so it has to be caught here.
        await notifier.getStudentDailyLimit(child.id);
      } catch (error) {
        console.log(String(error));
        // Leaving here skips the report. The spinner still ends, since the notifier has already
        // lowered its flag.
        return;
      }
      // Not awaited, because nothing follows it; its progress reaches the page through
      // report.purchaseTable.loading.
      report.getPurchaseTable(child.id);
    })();
  }, [notifier, report]);

  // The two loads run one after the other, so both flags are needed for the spinner to cover the
  // limit as well as the report.
  const loading = report.purchaseTable.loading || notifier.isLoading;
  // A weekday with no entry in the report counts as an empty list, which leads to the "Purchase
  // Empty" text and not to an error.
  const items = report.days.get(today)?.value ?? [];

  // The scroll area shows one of three things: spinner, empty text or grid. The tiles are left out
  // while loading, so figures held from before are not presented as current. List keys join the
  // item id with its position, which keeps them distinct even if an id occurs twice.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        ...bottomWaves(AppColors.primeColor, 0.08),
      }}
    >
      <AppBarWidget title={t('Buffet')} />
      <Box
        component="main"
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
        }}
      >
        <Box {...scrollRegion} sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <Box role="status" aria-label={t('Please Wait...')} sx={{ height: '100%' }}>
              <CircularProgressIndicatorWidget />
            </Box>
          ) : items.length === 0 ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: AppColors.secondaryColor,
                fontSize: 18,
              }}
            >
              {t('Purchase Empty')}
            </Box>
          ) : (
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                gap: 1.5,
              }}
            >
              {items.map((item, i) => (
                <Box
                  component="li"
                  key={`${item.id}-${i}`}
                  sx={{
                    bgcolor: '#F4F7FB',
                    borderRadius: '12px',
                    p: 1.5,
                    textAlign: 'center',
                    fontWeight: 900,
                    color: AppColors.secondaryColor,
                    fontSize: 'clamp(12px, 4vw, 16px)',
                    overflowWrap: 'anywhere',
                  }}
                >
                  <div>{t('Material')}</div>
                  <div>{item.mealName}</div>
                  <div>{t('Quantity')}</div>
                  <div>{item.quantity}</div>
                  <div>{t('Price')}</div>
                  <div>{groupedNumber(item.price)}</div>
                </Box>
              ))}
            </Box>
          )}
        </Box>
        {!loading && (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Tile label={t('Daily Purchase Limit')} value={groupedNumber(notifier.tempDailyLimit)} />
            <Tile label={t('Total Purchases')} value={groupedNumber(report.totalPayment)} />
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1.5, pb: 2 }}>
          <WideButton onTap={() => void nav.to(NewPurchaseRoutes.newWeeklyPurchase)}>
            {t('Weekly Purchases')}
          </WideButton>
          <WideButton
            onTap={() => {
              // The button looks the same for everybody; the check is made on the tap, and for
              // other user types the tap does nothing.
              if (typeUser === 'parent') void nav.to(PurchaseRoutes.setDailyLimit);
            }}
          >
            {t('Settings')}
          </WideButton>
        </Box>
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default PurchaseScreen;
