// The getting-started checklist at the top of the clients list: a header that
// folds the steps, the progress, and one row per step; a step not done yet
// opens what it asks for.
import { useState } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FlagIcon from '@mui/icons-material/FlagOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { gettingStartedSteps, type GettingStartedProgress, type GettingStartedStep } from '../domain/onboarding_state';

/**
 * There is no default case: under strict null checks, a step added to the type without a text here
 * stops compiling instead of showing an empty row.
 */
function stepText(step: GettingStartedStep, texts: AppLocalizations): string {
  switch (step) {
    case 'addClient':
      return texts.stepAddClient;
    case 'createOrder':
      return texts.stepCreateOrder;
    case 'companyProfile':
      return texts.stepCompanyProfile;
    case 'shareInvoice':
      return texts.stepShareInvoice;
    case 'customizeMeasurements':
      return texts.stepCustomizeMeasurements;
  }
}

interface StepRowProps {
  text: string;
  done: boolean;
  /**
   * Affects the font weight alone; whether the row can be tapped depends on onTap.
   */
  next: boolean;
  /**
   * Null makes the row a plain list item that is announced as done, so it must be null exactly
   * when done is true.
   */
  onTap: (() => void) | null;
}

function StepRow({ text, done, next, onTap }: StepRowProps) {
  const texts = useL10n();
  const theme = useTheme();
  // Built once and placed in either of the two row shapes below, so a step keeps its layout when
  // it becomes done. The zero minimum width lets a long text wrap inside the flex row instead of
  // pushing the chevron out.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48, width: '100%', px: 2, textAlign: 'start' }}>
      {done ? (
        <CheckCircleIcon sx={{ color: theme.palette.accent }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />
      )}
      <Typography
        variant="bodyMedium"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: next ? 700 : undefined,
          color: done ? 'text.secondary' : 'text.primary',
          textDecoration: done ? 'line-through' : undefined,
        }}
      >
        {text}
      </Typography>
      {!done && <ChevronRightIcon sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />}
    </Box>
  );
  // The choice rests on onTap, not on done, yet the label says the step is done. The card keeps
  // the two in agreement by deriving both from the same value.
  if (onTap === null) {
    return (
      <Box component="li" aria-label={`${text}, ${texts.stepDone}`}>
        {content}
      </Box>
    );
  }
  // The button goes inside the list item, not in its place, so the list keeps its item count and
  // the whole width of the row takes the tap.
  return (
    <li>
      <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%' }}>
        {content}
      </ButtonBase>
    </li>
  );
}

export interface GettingStartedCardProps {
  /**
   * The count, the set of done steps and the next step are read separately; the card doesn't
   * recount the set, so the three must agree.
   */
  progress: GettingStartedProgress;
  /** Opens what a step not done yet asks for. */
  onStep: (step: GettingStartedStep) => void;
  /**
   * The card only reports the tap and stays on screen until its owner stops rendering it.
   */
  onHide: () => void;
}

export function GettingStartedCard({ progress, onStep, onHide }: GettingStartedCardProps) {
  const texts = useL10n();
  // Kept in the component alone: a new progress leaves the fold as it is, while a fresh mount
  // starts unfolded again.
  const [folded, setFolded] = useState(false);
  // The divisor of both the "2/5" text and the bar. The bar's value is capped at the total, so it
  // can't pass 100 even if the count did.
  const total = gettingStartedSteps.length;
  // The header button wraps the title, the count and the bar, so a tap on any of them folds the
  // card. Folding unmounts the list and the hide button instead of hiding them, which also takes
  // them out of keyboard and screen reader reach.
  return (
    <Card
      data-testid="getting-started-card"
      sx={(theme) => ({ bgcolor: theme.palette.scheme.surface, border: `1px solid ${theme.palette.scheme.outlineVariant}` })}
    >
      <ButtonBase
        onClick={() => setFolded(!folded)}
        aria-expanded={!folded}
        sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, pt: 1.5, pb: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <FlagIcon color="primary" />
          <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {texts.gettingStarted}
          </Typography>
          <Typography variant="labelLarge" sx={{ color: 'text.secondary' }}>
            {`${progress.doneCount}/${total}`}
          </Typography>
          {folded ? <ExpandMoreIcon aria-label={texts.showSteps} /> : <ExpandLessIcon aria-label={texts.foldSteps} />}
        </Box>
        <LinearProgress
          variant="determinate"
          value={(Math.min(progress.doneCount, total) / total) * 100}
          sx={{ mt: 1.5, height: 6, borderRadius: 3 }}
        />
      </ButtonBase>
      {!folded && (
        <>
          <Divider />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: 0.5 }}>
            {gettingStartedSteps.map((step) => {
              // Looked up for each step, since done steps needn't come first: the list keeps the
              // fixed order of gettingStartedSteps, and a finished step stays in its place.
              const done = progress.done.has(step);
              return (
                <StepRow
                  key={step}
                  text={stepText(step, texts)}
                  done={done}
                  next={progress.next === step}
                  onTap={done ? null : () => onStep(step)}
                />
              );
            })}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 1 }}>
            <Button variant="text" onClick={onHide}>
              {texts.hideGuide}
            </Button>
          </Box>
        </>
      )}
    </Card>
  );
}
