import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import type { ChildModel } from '@/common/models/child-model';
import { DropDownWidget } from '@/common/widgets';
import { screenSize } from '@/core/layout/scale';
import type { ChildrenSource, SubjectTableSource } from '../logic/home-loads';
import { pickChild } from '../logic/home-loads';
import type { HomeController } from '../logic/home-controller';

export interface ChooseUserProps {
  auth: ChildrenSource;
  home: HomeController;
  weekly: SubjectTableSource;
}

/** The child switcher: picks the selected child and starts that child's loads. */
export const ChooseUser = observer(function ChooseUser({ auth, home, weekly }: ChooseUserProps) {
  useEffect(() => {
    auth.fillChildrenFromStorage().catch((error: unknown) => console.log(`Children error: ${String(error)}`));
  }, [auth]);

  const children = auth.children;
  const selected = home.selectedChildIn(children);

  return (
    <Box
      sx={{
        width: screenSize.width * 0.3,
        minHeight: Math.max(screenSize.height * 0.05, 44),
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <DropDownWidget<ChildModel>
        items={children}
        selectedItem={selected}
        compareFn={(a, b) => a.compare(b)}
        itemAsString={(child) => child.name}
        contentPadding={{ top: 10, bottom: 10 }}
        singleLine
        onChange={(child) => {
          // The position in the list shown, not the first child that compares equal.
          void pickChild({ home, weekly }, children, children.indexOf(child));
        }}
      />
    </Box>
  );
});
