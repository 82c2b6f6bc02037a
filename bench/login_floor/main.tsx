// The floor of the cold login: the least the same stack (Vite, React, MUI,
// Roboto) needs to draw the welcome view of "/login" as the application shows
// it, with its texts written in and nothing else loaded.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-800.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

/**
 * The button defaults reach all four buttons of the view, so none repeats its width, height or
 * corners. The weights in use (400, 600, 800) are the three Roboto files imported above; another
 * weight would be drawn from the nearest of them. Without textTransform, MUI would put the button
 * texts in capitals.
 */
const theme = createTheme({
  palette: { primary: { main: '#1d4ed8' }, background: { default: '#f5f7fa' } },
  typography: { fontFamily: 'Roboto, sans-serif', button: { fontSize: 16, fontWeight: 600, textTransform: 'none' } },
  components: {
    MuiButton: {
      defaultProps: { disableElevation: true, fullWidth: true },
      styleOverrides: { root: { minHeight: 52, borderRadius: 12, padding: '12px 24px' } },
    },
  },
});

/**
 * A button without a variant is MUI's text button, which has no fill of its own; this pair of
 * colours gives it one.
 */
const secondary = { backgroundColor: '#eff6ff', color: '#17408b' };

/**
 * It holds no state and no handlers: pressing a button does nothing, so the cost is that of
 * drawing alone.
 */
function LoginWelcome() {
  // In sx, a bare number for a margin, padding or gap is multiplied by the theme's spacing of 8,
  // and one for borderRadius by the theme's radius. Those values are therefore written as '…px'
  // strings, while heights, widths above 1 and font sizes can stay plain numbers.
  return (
    <Box sx={{ px: '24px', pt: '24px', pb: '32px' }}>
      <Box sx={{ height: 48 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '8px', mb: '28px' }}>
        <Box component="img" src="/assets/app_logo.png" alt="" sx={{ width: 64, height: 64, borderRadius: '14px' }} />
        <Typography component="h1" sx={{ mt: '16px', fontSize: 26, fontWeight: 800 }}>
          Quilvane
        </Typography>
      </Box>
      <Typography align="center" sx={{ color: 'text.secondary', mb: '28px' }}>
        Les clients, mesures et commandes de votre atelier, au même endroit.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Button variant="contained" startIcon={<LoginOutlined />}>
          Se connecter
        </Button>
        <Button sx={secondary} startIcon={<GroupsOutlined />}>
          Rejoindre une entreprise
        </Button>
        <Button sx={secondary} startIcon={<PersonAddAltOutlined />}>
          Créer un compte
        </Button>
      </Box>
      <Divider sx={{ my: '20px' }}>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          ou
        </Typography>
      </Divider>
      <Button variant="outlined" startIcon={<Box component="img" src="/assets/google_logo.png" alt="" sx={{ width: 20 }} />}>
        Continuer avec Google
      </Button>
    </Box>
  );
}

// CssBaseline must stay inside ThemeProvider, because it paints the body with the theme's default
// background.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LoginWelcome />
    </ThemeProvider>
  </StrictMode>,
);
