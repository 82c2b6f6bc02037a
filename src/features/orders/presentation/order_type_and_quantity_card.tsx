// The first card of the order form: the garment type picked among the
// workshop's types (or created on the spot), and the number of pieces. It holds
// no state: the form gives the values and receives the choices.
import { memo, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import LockIcon from '@mui/icons-material/LockOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppCard } from '../../../widgets/app_card';
import { AppSectionLabel } from '../../../widgets/app_section_label';
import type { GarmentType } from '../../measurements/domain/garment_type';

export interface OrderTypeAndQuantityCardProps {
  types: readonly GarmentType[];
  selectedTypeId: string | null;
  /** The type cannot change: only the selected type's chip shows, with the lock note. */
  locked: boolean;
  /** Kept from one drawing to the next, so that the chips are not drawn again for a new callback. */
  onTypeSelected: (type: GarmentType) => void;
  /** The "New type" action; without it the chip is muted and does nothing. */
  onCreateType?: () => void;
  quantity: number;
  min: number;
  max: number;
  onQuantityDelta: (delta: -1 | 1) => void;
}

const chipBase = { minHeight: 44, borderRadius: '12px', gap: '6px', '& svg': { fontSize: 18 } } as const;

interface TypeChipProps {
  type: GarmentType;
  selected: boolean;
  /** Without it the chip cannot be tapped (a locked type). */
  onSelect?: (type: GarmentType) => void;
}

/** Drawn again only when its type or its selection changes (not when the form's save starts). */
const TypeChip = memo(function TypeChip({ type, selected, onSelect }: TypeChipProps) {
  return (
    <ButtonBase
      role="button"
      aria-pressed={selected}
      disabled={onSelect === undefined}
      onClick={onSelect && (() => onSelect(type))}
      sx={(theme) => {
        const scheme = theme.palette.scheme;
        return {
          ...chipBase,
          px: '14px',
          bgcolor: selected ? scheme.primary : scheme.surface,
          color: selected ? scheme.onPrimary : scheme.onSurface,
          border: selected ? '1.5px solid transparent' : `1.5px solid ${scheme.outline}`,
          '&.Mui-disabled': { color: selected ? scheme.onPrimary : scheme.onSurface },
        };
      }}
    >
      {selected && <CheckIcon />}
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit', fontWeight: selected ? 700 : 500 }}>
        {type.name}
      </Typography>
    </ButtonBase>
  );
});

function NewTypeChip({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <ButtonBase
      disabled={onTap === undefined}
      onClick={onTap}
      sx={(theme) => {
        const scheme = theme.palette.scheme;
        const color = onTap ? scheme.primary : scheme.onSurfaceVariant;
        return {
          ...chipBase,
          px: '12px',
          bgcolor: alpha(scheme.primaryContainer, 0.35),
          color,
          border: `1.5px solid ${alpha(color, 0.6)}`,
          '&.Mui-disabled': { color },
        };
      }}
    >
      <AddIcon />
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit', fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function StepButton({ tooltip, icon, filled, onTap }: { tooltip: string; icon: ReactNode; filled: boolean; onTap?: () => void }) {
  return (
    <Tooltip title={tooltip}>
      {/* A disabled button fires no events: the tooltip listens on its wrapper. */}
      <span>
        <IconButton
          aria-label={tooltip}
          disabled={onTap === undefined}
          onClick={onTap}
          sx={(theme) =>
            filled
              ? {
                  bgcolor: theme.palette.scheme.primary,
                  color: theme.palette.scheme.onPrimary,
                  '&:hover': { bgcolor: theme.palette.scheme.primary },
                  '&.Mui-disabled': { bgcolor: alpha(theme.palette.scheme.onSurface, 0.12) },
                }
              : {}
          }
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** Drawn again only when the count changes (not when the form's save starts). */
const QuantityStepper = memo(function QuantityStepper({
  value,
  min,
  max,
  onDelta,
}: {
  value: number;
  min: number;
  max: number;
  onDelta: (delta: -1 | 1) => void;
}) {
  const texts = useL10n();
  const onDecrement = value <= min ? undefined : () => onDelta(-1);
  const onIncrement = value >= max ? undefined : () => onDelta(1);
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        p: '4px',
        borderRadius: '999px',
        bgcolor: theme.palette.scheme.surfaceContainerHigh,
      })}
    >
      <StepButton tooltip={texts.removeGarment} icon={<RemoveIcon />} filled={false} onTap={onDecrement} />
      <Typography
        variant="titleLarge"
        component="span"
        data-testid="order-quantity-value"
        sx={{ width: 40, textAlign: 'center', fontWeight: 700 }}
      >
        {value}
      </Typography>
      <StepButton tooltip={texts.addGarment} icon={<AddIcon />} filled onTap={onIncrement} />
    </Box>
  );
});

export function OrderTypeAndQuantityCard({
  types,
  selectedTypeId,
  locked,
  onTypeSelected,
  onCreateType,
  quantity,
  min,
  max,
  onQuantityDelta,
}: OrderTypeAndQuantityCardProps) {
  const texts = useL10n();
  const shown = locked ? types.filter((type) => type.id === selectedTypeId) : types;
  return (
    <div data-testid="order-type-card">
      <AppCard>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <AppSectionLabel text={texts.garmentType} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
            {shown.map((type) => (
              <TypeChip
                key={type.id}
                type={type}
                selected={type.id === selectedTypeId}
                onSelect={locked ? undefined : onTypeSelected}
              />
            ))}
            {!locked && <NewTypeChip label={texts.newType} onTap={onCreateType} />}
          </Box>
          {locked && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '10px', color: 'text.secondary' }}>
              <LockIcon sx={{ fontSize: 16 }} />
              <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
                {texts.garmentTypeLocked}
              </Typography>
            </Box>
          )}
          <Divider sx={{ my: '16px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall">{texts.quantity}</Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {texts.piecesToSew}
              </Typography>
            </Box>
            <QuantityStepper value={quantity} min={min} max={max} onDelta={onQuantityDelta} />
          </Box>
        </Box>
      </AppCard>
    </div>
  );
}
