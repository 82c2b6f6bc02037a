// A one-time tip around a control: shortly after the control is shown, where
// the screen is live and the guide allows the tip, the screen is dimmed around
// the control and a small card explains it. The tip counts as seen the moment
// it opens, so no other anchor of it shows it again until the guide restarts.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { unawaited } from '../../../utils/unawaited';
import { useIsLiveRegion } from '../../../widgets/live_region';
import { canShowTip, type GuideTip } from '../domain/onboarding_state';
import { tipPlacement, type TipPlacement } from './guide_tip_placement';
import { useOnboarding } from './onboarding_scope';

/** How long a control is shown before its tip opens. */
export const TIP_DELAY_MS = 700;
const FADE_IN_MS = 200;

/** The number of tip layers open: while one is, every anchor's page is covered by it. */
const openTipLayers = atom(0);

function tipText(tip: GuideTip, texts: AppLocalizations): string {
  switch (tip) {
    case 'menu':
      return texts.tipMenu;
    case 'clientsMultiSelect':
      return texts.tipClientsMultiSelect;
    case 'ordersMultiSelect':
      return texts.tipOrdersMultiSelect;
    case 'measurementsIntro':
      return texts.tipMeasurementsIntro;
    case 'measurementsAddField':
      return texts.tipMeasurementsAddField;
  }
}

/**
 * The control's place on the screen the overlays open in (the scaled canvas,
 * else the window), in that screen's logical pixels; none when the control is
 * not laid out or its centre is off that screen.
 */
function measure(control: HTMLElement): TipPlacement | null {
  if (!control.isConnected || control.getClientRects().length === 0) return null;
  const canvas = control.closest<HTMLElement>('[data-screen-scale]');
  const scale = Number(canvas?.dataset.screenScale ?? '1') || 1;
  const origin = canvas?.getBoundingClientRect() ?? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  const width = origin.width / scale;
  const height = origin.height / scale;
  const box = control.getBoundingClientRect();
  const rect = {
    left: (box.left - origin.left) / scale,
    top: (box.top - origin.top) / scale,
    width: box.width / scale,
    height: box.height / scale,
  };
  const centreX = rect.left + rect.width / 2;
  const centreY = rect.top + rect.height / 2;
  if (centreX < 0 || centreX > width || centreY < 0 || centreY > height) return null;
  return tipPlacement(width, height, rect);
}

/** A dialog of the screens above the control's page. */
function dialogOpen(): boolean {
  return document.querySelector('.MuiDialog-root') !== null;
}

interface GuideTipLayerProps {
  placement: TipPlacement;
  text: string;
  onClose: () => void;
}

function GuideTipLayer({ placement, text, onClose }: GuideTipLayerProps) {
  const texts = useL10n();
  const { hole, cardLeft, cardWidth, card } = placement;
  const cardPosition = 'top' in card ? { top: card.top } : { top: card.bottom, transform: 'translateY(-100%)' };
  return (
    <Modal open onClose={onClose} hideBackdrop>
      <Fade in appear timeout={FADE_IN_MS}>
        <Box data-testid="guide-tip-layer" onClick={onClose} sx={{ position: 'fixed', inset: 0, outline: 'none' }}>
          <Box
            component="button"
            type="button"
            aria-label={texts.close}
            sx={{ position: 'absolute', inset: 0, p: 0, border: 0, bgcolor: 'transparent', cursor: 'default' }}
          />
          <Box
            data-testid="guide-tip-hole"
            style={{ left: hole.left, top: hole.top, width: hole.width, height: hole.height }}
            sx={(theme) => ({
              position: 'absolute',
              borderRadius: '16px',
              pointerEvents: 'none',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.6)',
              outline: `2px solid ${theme.palette.primary.main}`,
            })}
          />
          <Paper
            role="status"
            aria-live="polite"
            elevation={6}
            style={{ left: cardLeft, width: cardWidth, ...cardPosition }}
            sx={{ position: 'absolute', borderRadius: '16px', p: 2, pb: 1 }}
          >
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <LightbulbIcon color="primary" />
              <Typography variant="bodyMedium" sx={{ flex: 1 }}>
                {text}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button
                variant="text"
                onClick={(event) => {
                  event.stopPropagation();
                  onClose();
                }}
              >
                {texts.gotIt}
              </Button>
            </Box>
          </Paper>
        </Box>
      </Fade>
    </Modal>
  );
}

export interface GuideTipAnchorProps {
  tip: GuideTip;
  /** Whether the tip may show here; the placing screen decides. */
  enabled: boolean;
  children: ReactNode;
}

export function GuideTipAnchor({ tip, enabled, children }: GuideTipAnchorProps) {
  const notifier = useOnboarding();
  const guide = useAtomValue(notifier.state);
  const control = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Once the tip is seen, the anchor is the control alone: the page it is in, covered by another or shown
  // again, draws nothing of it anew.
  const watched = open || (enabled && guide.ready && canShowTip(tip, guide.seenTips));
  return (
    <>
      {/* One column no wider than the anchor's place, whatever the control's content: a long name never widens a card. */}
      <Box ref={control} sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
        {children}
      </Box>
      {watched && <AnchoredTip tip={tip} enabled={enabled} control={control} onOpenChange={setOpen} />}
    </>
  );
}

interface AnchoredTipProps {
  tip: GuideTip;
  enabled: boolean;
  control: RefObject<HTMLDivElement | null>;
  /** Told when the tip's layer opens and closes. */
  onOpenChange: (open: boolean) => void;
}

/** The wait for the moment to show the tip of a control, and the tip's layer once shown. */
function AnchoredTip({ tip, enabled, control, onOpenChange }: AnchoredTipProps) {
  const texts = useL10n();
  const notifier = useOnboarding();
  const store = useStore();
  const guide = useAtomValue(notifier.state);
  const live = useIsLiveRegion();
  const layersOpen = useAtomValue(openTipLayers);
  const setLayersOpen = useSetAtom(openTipLayers);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const place = useRef({ enabled, live });
  const [shown, setShown] = useState<{ placement: TipPlacement; text: string } | null>(null);
  const layerOpen = useRef(false);

  useLayoutEffect(() => {
    place.current = { enabled, live };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (layerOpen.current) store.set(openTipLayers, (count) => count - 1);
      layerOpen.current = false;
    };
  }, [store]);

  // Read at the moment of asking: the guide may have moved on since the last build.
  const _wanted = () => {
    const state = store.get(notifier.state);
    return (
      place.current.enabled &&
      place.current.live &&
      store.get(openTipLayers) === 0 &&
      state.ready &&
      canShowTip(tip, state.seenTips)
    );
  };

  const _show = () => {
    if (control.current === null || dialogOpen()) return;
    const placement = measure(control.current);
    if (placement === null) return;
    layerOpen.current = true;
    onOpenChange(true);
    unawaited(notifier.markTipSeen(tip), 'onboarding', `astuce ${tip} vue`);
    setLayersOpen((count) => count + 1);
    setShown({ placement, text: tipText(tip, texts) });
  };

  const wantedNow = enabled && live && layersOpen === 0 && guide.ready && canShowTip(tip, guide.seenTips);
  useEffect(() => {
    if (!wantedNow || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && _wanted()) _show();
    }, TIP_DELAY_MS);
  });

  const _close = () => {
    if (!layerOpen.current) return;
    layerOpen.current = false;
    setShown(null);
    setLayersOpen((count) => count - 1);
    onOpenChange(false);
  };

  return shown && <GuideTipLayer placement={shown.placement} text={shown.text} onClose={_close} />;
}
