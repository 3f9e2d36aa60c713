import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import type { KeyedFuture } from '@/core/kit/keyed-future';
import { selectedChild } from '@/core/session';
import { AppColors } from '@/common/constant/app-colors';
import {
  CircularProgressIndicatorWidget,
  EmptyView,
  ErrorView,
  HeadTitleText,
  TwoTabBar,
} from '@/common/widgets';
import { RecordsFrame } from '@/features/calender';
import type { VariableModel } from '../data/variable-model';
import { VariableController } from '../logic/variable-controller';
import { VariableBody } from '../widgets/VariableBody';

/** The Part's light-grey strip with the selected tab on a white mark. */
const TAB_COLOURS = {
  strip: '#D9D9D9',
  mark: '#fff',
  text: AppColors.secondaryColor,
  markText: AppColors.secondaryColor,
};

/** A white card on the page's blue, for the empty and the error view. */
function Card({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ my: '20vh', mx: 3, bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '16px', py: 2 }}>
      {children}
    </Box>
  );
}

const RecordList = observer(function RecordList({
  records,
  retry,
}: {
  records: KeyedFuture<VariableModel[], [string]>;
  retry: () => void;
}) {
  if (records.loading) return <CircularProgressIndicatorWidget color="#fff" />;
  // This child's records failed to load: try again, never another child's records.
  if (records.error !== null && records.value.length === 0) {
    return (
      <Card>
        <ErrorView retry={retry} />
      </Card>
    );
  }
  if (records.value.length === 0) {
    return (
      <Card>
        <EmptyView />
      </Card>
    );
  }
  return (
    <Box
      sx={{
        width: 'calc(100% - 100px)',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        py: 1,
      }}
    >
      {records.value.map((record, i) => (
        <VariableBody key={i} record={record} />
      ))}
    </Box>
  );
});

/**
 * The behaviour records loaded by the dashboard's card: the child's own and the general
 * ones, as two tabs that change by a tap or a sideways swipe.
 */
export const HomeVariable = observer(function HomeVariable() {
  const t = useTr();
  const controller = useController(VariableController);
  // A retry loads the list again for the child selected now.
  const again = (list: 'personal' | 'all') => () => {
    const child = selectedChild();
    if (!child) return;
    if (list === 'personal') void controller.getPersonalVariableInfo(child.id);
    else void controller.getAllVariableInfo(child.id);
  };
  return (
    <RecordsFrame>
      <Box
        component="header"
        sx={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box component="h1" sx={{ m: 0 }}>
          <HeadTitleText text={t('Behaviors').toUpperCase()} color="#fff" />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TwoTabBar
          name="variable"
          size={15}
          labels={[t('Personal'), t('General')]}
          colours={TAB_COLOURS}
          pages={[
            () => <RecordList records={controller.personalVariables} retry={again('personal')} />,
            () => <RecordList records={controller.allVariables} retry={again('all')} />,
          ]}
        />
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default HomeVariable;
