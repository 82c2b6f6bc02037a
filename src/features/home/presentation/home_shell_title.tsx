// The title of the home shells: the workshop's name with its slogan below,
// or, without a name, the product name and the tab's title.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ownDirection } from '../../../widgets/bidi';

/** The parts of the company profile the title shows. */
export interface WorkshopIdentity {
  readonly companyName: string;
  readonly slogan: string;
}

export function HomeShellTitle({ profile, tabTitle }: { profile: WorkshopIdentity; tabTitle: string }) {
  const name = profile.companyName.trim();
  const slogan = profile.slogan.trim();
  if (name === '') {
    return (
      <Typography variant="titleLarge" component="span" noWrap sx={{ display: 'block' }}>
        {`Quilvane · ${tabTitle}`}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Typography variant="titleLarge" component="span" noWrap {...ownDirection()} sx={{ maxWidth: '100%' }}>
        {name}
      </Typography>
      {slogan !== '' && (
        <Typography
          variant="bodySmall"
          component="span"
          noWrap
          {...ownDirection()}
          sx={{ maxWidth: '100%', color: 'text.secondary' }}
        >
          {slogan}
        </Typography>
      )}
    </Box>
  );
}
