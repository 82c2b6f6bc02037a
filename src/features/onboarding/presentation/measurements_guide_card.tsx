// The how-to card at the top of the garment types screen: four numbered hints
// on customising the measurements, a note, and "Got it".
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppCard } from '../../../widgets/app_card';

/**
 * Keeps no state and stores nothing: the button calls onGotIt, and the card stays until its owner
 * stops rendering it.
 */
export function MeasurementsGuideCard({ onGotIt }: { onGotIt: () => void }) {
  const texts = useL10n();
  // The order here is the numbering on screen, since each number is the index plus one. The index
  // also serves as the key, which works because the list has a fixed length and order; hints that
  // come and go would need keys of their own.
  const hints = [
    texts.measurementsHintOpen,
    texts.measurementsHintAddField,
    texts.measurementsHintEditField,
    texts.measurementsHintNewType,
  ];
  // The list's own markers are turned off and the numbers drawn as circles, hidden from screen
  // readers so that a bare digit isn't read before each hint. The title shares its text with the
  // measurementsIntro tip, so rewording it changes both.
  return (
    <AppCard padding={16}>
      <Box data-testid="measurements-guide-card" sx={{ display: 'grid', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <LightbulbIcon color="primary" />
          <Typography variant="titleMedium" component="h2">
            {texts.tipMeasurementsIntro}
          </Typography>
        </Box>
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {hints.map((hint, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <Box
                aria-hidden
                sx={(theme) => ({
                  flexShrink: 0,
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: theme.palette.primary.main,
                  color: theme.palette.primary.contrastText,
                  fontSize: 12,
                  fontWeight: 700,
                })}
              >
                {index + 1}
              </Box>
              <Typography variant="bodyMedium">{hint}</Typography>
            </Box>
          ))}
        </Box>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {texts.measurementsGuideNote}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={onGotIt}>
            {texts.gotIt}
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}
