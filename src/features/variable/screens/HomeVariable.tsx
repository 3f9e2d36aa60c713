import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Tab, Tabs } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { CircularProgressIndicatorWidget, EmptyView, HeadTitleText, scrollRegion } from '@/common/widgets';
import type { ObservableFuture } from '@/core/kit/observable-future';
import { RecordsFrame } from '@/features/calender';
import type { VariableModel } from '../data/variable-model';
import { VariableController } from '../logic/variable-controller';
import { VariableBody } from '../widgets/VariableBody';

const RecordList = observer(function RecordList({
  records,
}: {
  records: ObservableFuture<VariableModel[], [string]>;
}) {
  if (records.loading) return <CircularProgressIndicatorWidget color="#fff" />;
  if (records.value.length === 0) {
    return (
      <Box sx={{ my: '20vh', mx: 3, bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '16px', py: 2 }}>
        <EmptyView />
      </Box>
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

/** The behaviour records loaded by the dashboard's card: the child's own and the general ones, as two tabs. */
export const HomeVariable = observer(function HomeVariable() {
  const t = useTr();
  const controller = useController(VariableController);
  const [tab, setTab] = useState(0);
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
      <Tabs
        value={tab}
        onChange={(_e, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{
          mx: 2,
          minHeight: 44,
          bgcolor: '#D9D9D9',
          borderRadius: '22px',
          '& .MuiTabs-indicator': { display: 'none' },
          '& .MuiTab-root': { minHeight: 44, color: '#1F1E5A', textTransform: 'none', borderRadius: '22px' },
          '& .Mui-selected': { bgcolor: '#fff', color: '#1F1E5A !important' },
        }}
      >
        <Tab label={t('Personal')} id="variable-tab-0" aria-controls="variable-panel" />
        <Tab label={t('General')} id="variable-tab-1" aria-controls="variable-panel" />
      </Tabs>
      <Box
        {...scrollRegion}
        id="variable-panel"
        role="tabpanel"
        aria-labelledby={`variable-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <RecordList records={tab === 0 ? controller.personalVariables : controller.allVariables} />
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default HomeVariable;
