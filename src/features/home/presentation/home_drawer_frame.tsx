// The side drawer of a home shell's page frame: the frame holds whether it is
// open, the menu button opens it, and the drawer's actions close it and ask
// whether it is still shown after a wait.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppBrandMark } from '../../../widgets/app_brand_mark';
import { DeferredTooltip } from '../../../widgets/deferred_tooltip';

export interface DrawerControl {
  open(): void;
  close(): void;
  /** The drawer is open and its frame still mounted. */
  isShown(): boolean;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (control === null) throw new Error('useDrawerControl called outside HomeDrawerFrame.');
  return control;
}

/** The frame's content with the drawer beside it; without a drawer, the content alone. */
export function HomeDrawerFrame({ drawer, children }: { drawer?: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const shown = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const setShown = useCallback((value: boolean) => {
    shown.current = value;
    setOpen(value);
  }, []);
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setShown(true), close: () => setShown(false), isShown: () => shown.current }),
    [setShown],
  );
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {drawer && (
        <Drawer
          open={open}
          onClose={() => setShown(false)}
          slotProps={{ paper: { sx: { width: 'min(320px, 85%)', bgcolor: 'background.paper' } } }}
        >
          {drawer}
        </Drawer>
      )}
    </DrawerControlContext.Provider>
  );
}

/**
 * The app bar's menu button: the brand mark, which opens the drawer. Its
 * tooltip comes after the home's first frame, which then draws only the button.
 */
export function HomeMenuButton() {
  const texts = useL10n();
  const control = useDrawerControl();
  return (
    <DeferredTooltip afterFirstFrame title={texts.homeMenu}>
      <IconButton aria-label={texts.homeMenu} onClick={() => control.open()} sx={{ p: 1 }}>
        <AppBrandMark size={32} />
      </IconButton>
    </DeferredTooltip>
  );
}
