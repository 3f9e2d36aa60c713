import { useId, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, MenuItem, MenuList, Popover } from '@mui/material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { AppColors } from '../constant/app-colors';
import { hitArea } from './hit-area';

/** Padding around the closed field's text, in logical pixels. */
export interface ContentPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface DropDownWidgetProps<T> {
  items: readonly T[];
  selectedItem: T | null | undefined;
  onChange: (item: T) => void;
  /** Whether two items are the same item; plain equality when left out. */
  compareFn?: (a: T, b: T) => boolean;
  /** The text shown for an item; its text form when left out. */
  itemAsString?: (item: T) => string;
  contentPadding?: ContentPadding;
  textColor?: string;
  /** The field's accessible name (what is chosen in it); the chosen item's text follows it. */
  label?: string;
  /** The chosen item's text stays on one line, cut with an ellipsis where it does not fit. */
  singleLine?: boolean;
}

const sameByDefault = <T,>(a: T, b: T) => a === b;
const textByDefault = <T,>(item: T) => String(item);

/** A one-choice selector: the chosen item's text, and a menu of every item under it. */
export function DropDownWidget<T>({
  items,
  selectedItem,
  onChange,
  compareFn = sameByDefault,
  itemAsString = textByDefault,
  contentPadding,
  textColor = AppColors.newPrimeColor,
  label,
  singleLine = false,
}: DropDownWidgetProps<T>): ReactNode {
  const anchor = useRef<HTMLButtonElement>(null);
  const buttonId = useId();
  const [open, setOpen] = useState(false);
  // The field shows the last choice until the caller hands in another selection.
  const [given, setGiven] = useState(selectedItem);
  const [shown, setShown] = useState(selectedItem);
  if (given !== selectedItem) {
    setGiven(selectedItem);
    setShown(selectedItem);
  }
  const hasShown = shown !== null && shown !== undefined;

  const choose = (item: T) => {
    setOpen(false);
    setShown(item);
    onChange(item);
  };

  return (
    <>
      <ButtonBase
        ref={anchor}
        id={buttonId}
        aria-haspopup="listbox"
        aria-label={
          label === undefined ? undefined : hasShown ? `${label}: ${itemAsString(shown as T)}` : label
        }
        aria-expanded={open}
        onClick={() => setOpen(true)}
        sx={{
          ...hitArea,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          pt: `${contentPadding?.top ?? 0}px`,
          pr: `${contentPadding?.right ?? 0}px`,
          pb: `${contentPadding?.bottom ?? 0}px`,
          pl: `${contentPadding?.left ?? 0}px`,
          color: textColor,
        }}
      >
        <Box
          component="span"
          data-testid="dropdown-value"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 400,
            fontFamily: '"alatsi"',
            color: textColor,
            ...(singleLine && {
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }),
          }}
        >
          {hasShown ? itemAsString(shown as T) : ''}
        </Box>
        {open ? <ArrowDropUp aria-hidden /> : <ArrowDropDown aria-hidden />}
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: { sx: { maxHeight: 350, overflowY: 'auto', minWidth: anchor.current?.clientWidth } },
        }}
      >
        <MenuList role="listbox" aria-labelledby={buttonId} autoFocusItem={open}>
          {items.map((item, i) => {
            const selected = hasShown && compareFn(item, shown as T);
            return (
              <MenuItem
                key={i}
                role="option"
                aria-selected={selected}
                selected={selected}
                // At every screen width, not only on phones.
                sx={{ '&&': { minHeight: 44 } }}
                onClick={() => choose(item)}
              >
                {itemAsString(item)}
              </MenuItem>
            );
          })}
        </MenuList>
      </Popover>
    </>
  );
}
