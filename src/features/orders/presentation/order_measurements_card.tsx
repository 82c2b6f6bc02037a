// The measurement card of the order form: one field per measurement of the
// selected garment type, with the note of prefilled values; for a type without
// measurements, the way to add them on the type's screen. A wide form puts
// the measurements two per row.
import { memo, useRef } from 'react';
import HistoryIcon from '@mui/icons-material/History';
import StraightenIcon from '@mui/icons-material/StraightenOutlined';
import Box from '@mui/material/Box';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { AppOutlineButton } from '../../../widgets/app_buttons';
import { AppCard, AppCardTitle } from '../../../widgets/app_card';
import { AppInlineNote } from '../../../widgets/app_inline_note';
import { AppTextField } from '../../../widgets/app_text_field';
import type { GarmentType } from '../../measurements/domain/garment_type';

export interface OrderMeasurementsCardProps {
  type: GarmentType;
  values: ReadonlyMap<string, string>;
  prefilled: boolean;
  onChange: (fieldId: string, text: string) => void;
  onAddMeasurement: () => void;
  /** Two measurements per row, in the type's order row by row. */
  twoPerRow?: boolean;
}

export const OrderMeasurementsCard = memo(function OrderMeasurementsCard({
  type,
  values,
  prefilled,
  onChange,
  onAddMeasurement,
  twoPerRow = false,
}: OrderMeasurementsCardProps) {
  const texts = useL10n();
  const fieldsBox = useRef<HTMLDivElement>(null);
  // The keyboard's action key moves on to the next measurement; the last one closes the keyboard.
  const moveOn = (index: number) => {
    const inputs = fieldsBox.current?.querySelectorAll('input');
    const next = inputs?.[index + 1];
    if (next) next.focus();
    else inputs?.[index]?.blur();
  };
  return (
    <AppCard>
      <AppCardTitle title={texts.measurements} />
      <Box ref={fieldsBox} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '12px' }}>
        {type.fields.length === 0 ? (
          <>
            <AppInlineNote text={texts.typeHasNoMeasurements(isolate(type.name))} />
            <AppOutlineButton label={texts.addMeasurement} icon={<StraightenIcon />} onPressed={onAddMeasurement} />
          </>
        ) : (
          <>
            {prefilled && <AppInlineNote text={texts.savedMeasurementsNote} icon={<HistoryIcon />} />}
            <Box
              data-testid="measurement-fields"
              sx={{ display: 'grid', gridTemplateColumns: twoPerRow ? 'repeat(2, minmax(0, 1fr))' : '1fr', gap: '12px' }}
            >
              {type.fields.map((field, index) => (
                <AppTextField
                  key={field.id}
                  label={`${field.label} (${field.unit})`}
                  value={values.get(field.id) ?? ''}
                  onChange={(text) => onChange(field.id, text)}
                  keyboardType="decimal"
                  textInputAction="next"
                  onSubmitted={() => moveOn(index)}
                />
              ))}
            </Box>
          </>
        )}
      </Box>
    </AppCard>
  );
});
