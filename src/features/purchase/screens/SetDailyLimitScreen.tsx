/*
 * Lets a parent see the child's balance and change the daily limit. The field starts with the
 * limit the notifier holds, and a load begun on mount replaces that text only if the screen is
 * still open and nothing has been typed. Saving parses the text as shown: a refusal stays on the
 * screen as a message, while an accepted limit is handed to the notifier and the screen is left at
 * once. The notifier is shared with the buffet page, so what is loaded here changes that page's
 * figures too.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, InputBase } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { AppBarWidget } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { selectedChild } from '@/core/session';
import { groupedNumber, RestaurantController } from '@/features/restaurant';
import { limitText, readLimitEntry } from '../limit-entry';
import { PurchaseNotifier } from '../purchase-notifier';

/** Each word with an upper-case first letter and the rest in lower case. */
function titleCase(text: string): string {
  // "full balance" becomes "Full Balance". Two blanks in a row give an empty word, which is passed
  // through because it has no first letter to raise; the spacing survives the join.
  return text
    .split(' ')
    .map((w) => (w.length === 0 ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** The home page that replaces this screen after a save. */
const HOME_PAGE = '/home-page';

/**
 * The daily-limit screen: the canteen balance and the limit field. The value saved is always
 * the one the field shows; the loaded limit fills the field unless the parent has typed. A
 * field that gives no limit is refused with its message under the field, and nothing is sent.
 */
export const SetDailyLimitScreen = observer(function SetDailyLimitScreen() {
  const t = useTr();
  const restaurant = useController(RestaurantController);
  const notifier = useController(PurchaseNotifier);
  // Gives the field a value for the first render, before the load has answered: a held limit of
  // 200 shows as "200".
  const [text, setText] = useState(() => limitText(notifier.tempDailyLimit));
  // Holds the translation key, not the translated text, so the message is looked up again at each
  // render and follows the app's language.
  const [refusal, setRefusal] = useState<string | null>(null);
  // A ref and not state, because the load below checks it after several awaits and must see the
  // current value, not the one captured when the effect started.
  const edited = useRef(false);

  useEffect(() => {
    const child = selectedChild();
    if (!child) return;
    // The child is set on the restaurant controller before its loads, as its getStudentDailyLimit
    // call below is given no id.
    restaurant.setRegistrationRecord(child.id);
    // Belongs to one run of the effect. The cleanup lowers it, so a load that ends after the
    // screen has closed no longer sets the field.
    let open = true;
    void (async () => {
      restaurant.setRegistrationRecord(child.id);
      await restaurant.getStudentBalance(child.id);
      try {
        // If either limit load fails, the function ends here and the field keeps the text it had.
        await restaurant.getStudentDailyLimit();
        await notifier.getStudentDailyLimit(child.id);
      } catch (error) {
        console.log(String(error));
        return;
      }
      // Runs even after the screen has closed, since it changes the shared notifier; only the
      // field update below depends on the screen.
      notifier.resetTempDailyLimit();
      // With "30" typed while the load was pending and 1500 loaded, the field stays at "30".
      if (open && !edited.current) setText(limitText(notifier.tempDailyLimit));
    })();
    return () => {
      open = false;
    };
  }, [restaurant, notifier]);

  const save = () => {
    const child = selectedChild();
    if (!child) return;
    // "1,500" gives 1500 and an empty field gives 0, while "15,00" is refused because its grouping
    // is not by threes.
    const entry = readLimitEntry(text);
    if (entry.kind === 'refused') {
      // Returning here comes before both the request and the navigation, so the typed text remains
      // for correction.
      setRefusal(entry.message);
      return;
    }
    // The child's id is text and the notifier takes a number. The save is not awaited: the screen
    // closes straight away, and a failed save is reported by the notifier's toast.
    void notifier.updateDailyLimit(Number.parseInt(child.id, 10), entry.limit);
    if (nav.lookup(HOME_PAGE)) void nav.replace(HOME_PAGE);
    else nav.back();
  };

  // The error's id is given to aria-describedby only while the message is rendered, so the field
  // does not point to a missing element.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBarWidget title={t('Settings')} titleFont="alatsi" />
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
      >
        <Box
          sx={{
            width: '100%',
            bgcolor: AppColors.primeColor,
            color: '#FFFFFF',
            borderRadius: '12px',
            p: 2,
            fontFamily: '"alatsi"',
            textAlign: 'center',
          }}
        >
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 'normal' }}>
            {titleCase(t('full balance'))}
          </Box>
          <Box sx={{ fontSize: 26 }}>{groupedNumber(restaurant.balance)}</Box>
        </Box>
        <Box sx={{ width: '70%', bgcolor: '#F4F7FB', borderRadius: '12px', p: 2, textAlign: 'center' }}>
          <Box
            component="label"
            htmlFor="daily-limit-field"
            sx={{ display: 'block', color: AppColors.secondaryColor, fontSize: 16, mb: 1 }}
          >
            Daily Limit
          </Box>
          <InputBase
            id="daily-limit-field"
            value={text}
            onChange={(e) => {
              // Stays set until the screen is unmounted, even if the text is cleared or typed back
              // to what it was.
              edited.current = true;
              setText(e.target.value);
              // The message was about the previous text; the new text is judged at the next save.
              setRefusal(null);
            }}
            inputProps={{
              inputMode: 'numeric',
              style: { textAlign: 'center' },
              'aria-invalid': refusal !== null,
              'aria-describedby': refusal !== null ? 'daily-limit-refusal' : undefined,
            }}
            sx={{
              width: '100%',
              minHeight: 44,
              fontSize: 22,
              borderBottom: `2px solid ${AppColors.primeColor}`,
            }}
          />
          {refusal !== null && (
            <Box id="daily-limit-refusal" role="alert" sx={{ mt: 1, color: '#B71C1C', fontSize: 14 }}>
              {t(refusal)}
            </Box>
          )}
        </Box>
        <ButtonBase
          onClick={save}
          sx={{
            minWidth: 160,
            minHeight: 48,
            borderRadius: '12px',
            bgcolor: AppColors.primeColor,
            color: '#FFFFFF',
            fontFamily: '"bold"',
            fontSize: 16,
          }}
        >
          {t('save')}
        </ButtonBase>
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default SetDailyLimitScreen;
